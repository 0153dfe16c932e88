// Browser stand-in for the embedded web page view: an iframe. It sees a navigation when the page
// is of the app's own origin, or when the page tells it by postMessage (protocol in docs/sandbox.md).
// A followed link is reported before it loads, so stopLoading() can keep it from loading. Each load
// gets a fresh frame, whose first load adds no entry to the browser's history: so the browser's Back
// stays the phone's back key and never steps back inside the page.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { PageViewHandle, PageViewProps } from './webviewTypes';

export type { PageNavigation, PageViewHandle, PageViewProps } from './webviewTypes';

/** The field of a page's message that names what happened: "navigate" (a link followed) or "loaded". */
export const PAGE_MESSAGE_FIELD = 'morvaWebView';

/** The address of a plain link click that the page view should load itself, or null. */
function followedLink(event: MouseEvent): string | null {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const start = event.target as (Element & { closest?: Element['closest'] }) | null;
  const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!anchor || (anchor.target && anchor.target !== '_self')) return null;
  return anchor.href;
}

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onNavigationStateChange, onLoadEnd, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigationStateChange);
  report.current = onNavigationStateChange;
  const loadEnd = useRef(onLoadEnd);
  loadEnd.current = onLoadEnd;
  const stopped = useRef(false);
  const [shown, setShown] = useState<{ src: string; load: number } | null>(null);

  const go = useCallback((next: string) => {
    stopped.current = false;
    report.current?.({ url: next, loading: true });
    // The listener may have stopped the load (or left the screen) while it was told.
    if (!stopped.current && next !== '') setShown((before) => ({ src: next, load: (before?.load ?? 0) + 1 }));
  }, []);

  const loaded = useCallback((href: string) => report.current?.({ url: href, loading: false }), []);

  useImperativeHandle(
    ref,
    () => ({
      stopLoading: () => {
        stopped.current = true;
        try {
          frame.current?.contentWindow?.stop();
        } catch {
          // another origin's page: its load is not ours to stop once begun
        }
      },
    }),
    [],
  );

  useEffect(() => {
    go(url);
  }, [url, go]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object' || typeof data.url !== 'string') return;
      if (data[PAGE_MESSAGE_FIELD] === 'navigate') go(data.url);
      else if (data[PAGE_MESSAGE_FIELD] === 'loaded') loaded(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [go, loaded]);

  const onLoad = () => {
    // A frame's load event fires for any origin: it ends the caller's wait even when the page
    // cannot be read. The first, empty document before any address is set does not count.
    if (frame.current?.getAttribute('src')) loadEnd.current?.();
    const page = frame.current?.contentWindow;
    let href: string | undefined;
    try {
      href = page?.location.href;
    } catch {
      return; // another origin: such a page reports itself by message
    }
    if (!page || !href || href === 'about:blank') return;
    loaded(href);
    page.document.addEventListener(
      'click',
      (event) => {
        const link = followedLink(event);
        if (link === null) return;
        event.preventDefault();
        go(link);
      },
      true,
    );
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        key={shown?.load ?? 0}
        ref={frame}
        src={shown?.src}
        onLoad={onLoad}
        title="page"
        allow="autoplay; fullscreen"
        data-testid={testID ? `${testID}.frame` : undefined}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' }}
      />
    </View>
  );
});
