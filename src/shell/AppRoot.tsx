/*
 * Mounts the app in two stages, with the identity state as the switch between them. The mount
 * effect reads the start identity, stores it so the router replaces the background, and then lets
 * `afterReady` set up listeners for that user. The store's provider wraps only the second stage,
 * so nothing drawn before it can use the store.
 */
import React, { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { splash } from '../platform/splash';
import { SceneRouter } from './router/SceneRouter';
import { afterReady, readStartIdentity, type StartIdentity } from './startup';
import { store } from './store';
import { BlurredBackground } from './widgets/BlurredBackground';
import { NotificationBannerHost } from './widgets/NotificationBannerHost';

/** The root: the blurred background while the stored identity is read, then the router. */
export function AppRoot() {
  const [identity, setIdentity] = useState<StartIdentity | null>(null);

  useEffect(() => {
    let release: (() => void) | undefined;
    let unmounted = false;
    splash.hide();
    // A failed read becomes user 0 on `verifyMobile`, so the background gives way to the router
    // either way.
    readStartIdentity()
      .catch(() => ({ userId: 0 as const, initialContainer: 'verifyMobile' as const }))
      .then(async (found) => {
        if (unmounted) return;
        setIdentity(found);
        splash.hide();
        const releaseListeners = await afterReady(found.userId);
        // Unmounting during `afterReady` runs the cleanup while `release` is still undefined, so
        // the listeners must be released here.
        if (unmounted) releaseListeners();
        else release = releaseListeners;
      });
    return () => {
      unmounted = true;
      release?.();
    };
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {identity ? (
          <Provider store={store}>
            <SceneRouter initialContainer={identity.initialContainer} />
            <NotificationBannerHost />
          </Provider>
        ) : (
          <BlurredBackground />
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
