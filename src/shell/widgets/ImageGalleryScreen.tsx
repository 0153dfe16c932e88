// The one full-screen picture viewer: pages through the opener's pictures, zooms, and leaves by the back arrow.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { backHandler } from '../../platform/backHandler';
import { ImageViewer, type ViewerPicture } from '../../platform/imageViewer';
import { log } from '../../platform/base/log';
import { back } from '../router/router';
import type { SceneProps } from '../router/sceneComponentTypes';
import { Icon } from './Icon';
import { APP_RED } from './theme';

/**
 * Both `images` and `index` may be left out: without an array of pictures the viewer gets an empty
 * list, and without a numeric `index` it starts at 0.
 */
export type GalleryParams = {
  images?: ViewerPicture[];
  index?: number;
  /** The opener's caption; not shown. */
  title?: string;
};

/**
 * Handed to the viewer as a plain function, so it uses no gallery state. `back` is the handler
 * itself, which means it is called with the press event as its argument.
 */
export function headerRender() {
  return (
    <View style={styles.header} testID="imageViewerZoom.header">
      <StatusBar backgroundColor={APP_RED} barStyle="light-content" />
      <TouchableOpacity onPress={back} accessibilityLabel="Back" testID="imageViewerZoom.header.back" style={styles.backButton}>
        <Icon name="md-arrow-back" color="#fff" size={28} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Prints both numbers just as the viewer passes them: 2 and 5 give "2/5", with no shift from a
 * zero-based position made here. The layer lies over the picture, so `pointerEvents="none"` lets
 * swipes and pinches through to it.
 */
export function renderIndicator(current: number, total: number) {
  log.info(current, total);
  return (
    <View style={styles.indicator} pointerEvents="none">
      <Text style={styles.indicatorText} testID="imageViewerZoom.indicator">
        {`${current}/${total}`}
      </Text>
    </View>
  );
}

export function imageLoadingRender() {
  return <ActivityIndicator color="#fff" size="large" testID="imageViewerZoom.loading" />;
}

/**
 * Turns the scene's props into fixed viewer input. Null entries and those whose `url` is not a
 * string are dropped, so the viewer can read `url` on each picture it gets. Returning true from
 * the back handler marks the key press as handled, and the subscription's return value serves as
 * the effect's cleanup.
 */
export function ImageGalleryScreen({ images, index }: SceneProps<GalleryParams>) {
  // Taken once: a later change to the opener's list does not reach an open gallery.
  const [pictures] = useState<ViewerPicture[]>(() =>
    (Array.isArray(images) ? images : []).filter((p) => p && typeof p.url === 'string'),
  );
  // Read at the first render only, like the pictures, so a new `index` prop does not move an open
  // gallery. Text such as "2" is not a number and gives 0.
  const [first] = useState(() => (typeof index === 'number' ? index : 0));
  // Only the arrow closes the gallery: the phone's back key does nothing here.
  useEffect(() => backHandler.subscribe(() => true), []);
  return (
    <View style={styles.frame} testID="imageViewerZoom.screen">
      <ImageViewer
        images={pictures}
        index={first}
        renderHeader={headerRender}
        renderIndicator={renderIndicator}
        renderLoading={imageLoadingRender}
        backgroundColor="#000"
        testID="imageViewerZoom.viewer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  header: { height: 56, backgroundColor: 'transparent', borderBottomWidth: 0, flexDirection: 'row', alignItems: 'center' },
  backButton: { padding: 12 },
  indicator: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center' },
  indicatorText: { color: '#fff', textAlign: 'center', fontSize: 16 },
});
