import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageView, type PageNavigation, type PageViewHandle } from '../../platform/webview';
import { ApiConstants } from '../ApiConstants';
import { log } from '../../platform/base/log';
import { open } from '../router/router';
import { ScreenHeader } from './ScreenHeader';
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
      <ScreenHeader title={title ?? ''} left="back" testID="webViewBrowser.header" />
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
  page: { flex: 1 },
});
