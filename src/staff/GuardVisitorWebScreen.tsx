// The gate guard's visitor page in a page view under a red "Visitor" header whose menu button
// opens the staff drawer. Documents and the page's result addresses stop loading.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PageView, type PageNavigation, type PageViewHandle } from '../platform/webview';
import { log } from '../platform/base/log';
import { openDrawer } from '../shell/router/router';
import { settings } from '../platform/base/settings';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { STOP_LOADING_MARKS } from '../shell/widgets/webPage';

export const shouldStopLoading = (url: string) => STOP_LOADING_MARKS.some((mark) => url.includes(mark));

export function GuardVisitorWebScreen() {
  const view = useRef<PageViewHandle>(null);
  const [loading, setLoading] = useState(true);

  const onNavigationStateChange = ({ url, loading: busy }: PageNavigation) => {
    log.info(url);
    setLoading(busy);
    if (shouldStopLoading(url ?? '')) {
      view.current?.stopLoading();
      setLoading(false);
    }
  };

  return (
    <View style={styles.screen} testID="employeVisitorHome.screen">
      <ScreenHeader title="Visitor" left="menu" onLeft={openDrawer} testID="employeVisitorHome.header" />
      <View style={styles.page}>
        <PageView ref={view} url={settings.guardVisitorPageUrl} onNavigationStateChange={onNavigationStateChange} style={styles.page} testID="employeVisitorHome.page" />
        {loading ? (
          <View style={styles.loading} testID="employeVisitorHome.loading" pointerEvents="none">
            <ActivityIndicator size="large" color={APP_RED} />
            <Text style={styles.loadingText}>Please wait....</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 16, color: '#424242' },
});
