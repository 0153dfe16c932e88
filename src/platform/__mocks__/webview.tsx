// Test fake of the page view: shows the address it holds; the test moves the page with `navigate`.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';
import type { PageNavigation, PageViewHandle, PageViewProps } from '../webviewTypes';

export type { PageNavigation, PageViewHandle, PageViewProps } from '../webviewTypes';

type Mounted = { props: PageViewProps };

export const webviewFake = {
  mounted: [] as Mounted[],
  stopLoadingCalls: [] as string[],
  reset() {
    this.mounted = [];
    this.stopLoadingCalls = [];
  },
  /** Every mounted page view (or the one at `position`) reports that its page has loaded. */
  load(position?: number) {
    const views = position === undefined ? this.mounted : [this.mounted[position]];
    for (const v of views) v?.props.onLoadEnd?.();
  },
  /** The newest mounted page view reports a navigation state. */
  navigate(url: string, loading = true) {
    const view = this.mounted[this.mounted.length - 1];
    if (!view) throw new Error('No page view is mounted');
    view.props.onNavigationStateChange?.({ url, loading } as PageNavigation);
  },
};

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const entry = useRef<Mounted>({ props });
  entry.current.props = props;
  useImperativeHandle(ref, () => ({ stopLoading: () => void webviewFake.stopLoadingCalls.push(entry.current.props.url) }), []);
  useEffect(() => {
    const mine = entry.current;
    webviewFake.mounted.push(mine);
    return () => {
      webviewFake.mounted = webviewFake.mounted.filter((m) => m !== mine);
    };
  }, []);
  return (
    <View testID={props.testID} style={props.style}>
      <Text testID="pageView.url">{props.url}</Text>
    </View>
  );
});
