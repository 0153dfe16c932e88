// What the picture viewer draws alike on the phone and in the browser: the position indicator and the
// header over the pictures, and a picture's loading and failure overlays.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ImageViewerProps } from './imageViewerTypes';

interface ViewerChromeProps {
  /** Position (from 0) of the picture on view. */
  current: number;
  total: number;
  renderIndicator?: ImageViewerProps['renderIndicator'];
  renderHeader?: ImageViewerProps['renderHeader'];
}

/** The indicator and the header, laid over the pictures; touches pass through to the pictures. */
export function ViewerChrome({ current, total, renderIndicator, renderHeader }: ViewerChromeProps) {
  // Drawn again only when the position changes, not on every frame of a drag.
  const indicator = useMemo(() => (total > 0 ? (renderIndicator?.(current + 1, total) ?? null) : null), [current, total, renderIndicator]);
  return (
    <>
      <View style={styles.overlay} pointerEvents="box-none">
        {indicator}
      </View>
      <View style={styles.header} pointerEvents="box-none">
        {renderHeader?.()}
      </View>
    </>
  );
}

/** Over one picture: the caller's loading view until it loads, or a note when it cannot be shown. */
export function PictureStatus({ loading, failed, renderLoading }: { loading: boolean; failed: boolean; renderLoading?: ImageViewerProps['renderLoading'] }) {
  if (failed) {
    return (
      <View style={styles.overlay}>
        <Text style={styles.failed}>Picture not available</Text>
      </View>
    );
  }
  return loading ? <View style={styles.overlay}>{renderLoading?.()}</View> : null;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  failed: { color: '#fff' },
});
