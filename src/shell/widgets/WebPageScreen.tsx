import React, { useRef } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PageView, type PageNavigation, type PageViewHandle } from '../../platform/webview';
import { ApiConstants } from '../ApiConstants';
import { log } from '../log';
import { back, open } from '../router/router';
import { navigationEffect } from './webPage';

/** One web page under a red title bar; reaching the server's base address returns to sign-in. */
export function WebPageScreen({ title, url }: { title?: string; url?: string }) {
  const view = useRef<PageViewHandle>(null);
  // The page view reports the same address more than once (start and finish): leave only once.
  const leaving = useRef(false);

  const handleWebViewNavigationStateChange = ({ url: address }: PageNavigation) => {
    log.info(address);
    const effect = navigationEffect(address ?? '', ApiConstants.APP_USE_IN.NAME);
    if (effect.openSignIn && !leaving.current) {
      leaving.current = true;
      open('verifyMobile', undefined, { inPlace: true });
    }
    if (effect.stopLoading) view.current?.stopLoading();
  };

  return (
    <View style={styles.screen} testID="webViewBrowser.screen">
      <StatusBar backgroundColor="rgba(231,76,60,1)" barStyle="light-content" />
      <View style={styles.bar}>
        <TouchableOpacity onPress={back} accessibilityLabel="Back" testID="webViewBrowser.header.back" style={styles.back}>
          <Text style={styles.arrow}>←</Text>
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} testID="webViewBrowser.header.title">
          {title ?? ''}
        </Text>
      </View>
      <PageView
        ref={view}
        url={url ?? ''}
        onNavigationStateChange={handleWebViewNavigationStateChange}
        style={styles.page}
        testID="webViewBrowser.page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 56, backgroundColor: 'rgba(231,76,60,1)', flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 14, paddingVertical: 10 },
  arrow: { color: '#fff', fontSize: 24 },
  title: { flex: 1, color: '#fff', fontSize: 20, textAlign: 'left' },
  page: { flex: 1 },
});
