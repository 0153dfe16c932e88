// The embedded web page view on Android: react-native-webview.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { PageViewHandle, PageViewProps } from './webviewTypes';

export type { PageNavigation, PageViewHandle, PageViewProps } from './webviewTypes';

/**
 * Passes the library's navigation state on cut down to url and loading, and drops the load event
 * so that onLoadEnd is called without arguments.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onNavigationStateChange, onLoadEnd, domStorageEnabled, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  // The handle is built once, so stopLoading reads view.current at the time of the call; with no
  // view mounted it does nothing.
  useImperativeHandle(ref, () => ({ stopLoading: () => view.current?.stopLoading() }), []);
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      javaScriptEnabled
      scalesPageToFit
      domStorageEnabled={domStorageEnabled}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      style={style}
      testID={testID}
      onNavigationStateChange={(state) => onNavigationStateChange?.({ url: state.url, loading: state.loading })}
    />
  );
});
