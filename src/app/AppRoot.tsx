import React, { useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { RootView } from '../platform/rootView';
import { splash } from '../platform/splash';
import { log } from '../platform/base/log';
import { openSceneFromAddress } from '../shell/openFromAddress';
import { SceneRouter } from '../shell/router/SceneRouter';
import { afterReady, readStartIdentity, type StartIdentity } from '../shell/startup';
import { AlertHost } from '../shell/widgets/AlertHost';
import { BlurredBackground } from '../shell/widgets/BlurredBackground';
import { NotificationBannerHost } from '../shell/widgets/NotificationBannerHost';
import { sceneComponents } from './sceneComponents';
import { store } from './store';

// Payment scenes take their callers' callbacks as parameters, which the navigation state cannot serialise;
// nothing here persists or links that state, so the warning says nothing useful.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The root: the blurred background while the stored identity is read, then the router. */
export function AppRoot() {
  const [identity, setIdentity] = useState<StartIdentity | null>(null);

  useEffect(() => {
    let release: (() => void) | undefined;
    let settling: (() => void) | undefined;
    let unmounted = false;
    splash.hide();
    readStartIdentity()
      .catch(() => ({ userId: 0 as const, initialContainer: 'verifyMobile' as const }))
      .then(async (found) => {
        if (unmounted) return;
        setIdentity(found);
        splash.hide();
        // What an earlier run left of its payments (charges the gateway accepted, recordings the server
        // has not answered) is settled now, on every return to the foreground and on a relayed result.
        void Promise.all([import('../bookings/checkout'), import('../payments/acceptedCharges')])
          .then(([checkout, charges]) => {
            checkout.takeRecordedOrdersFromCart();
            const releaseSettling = charges.startSettling();
            if (unmounted) releaseSettling();
            else settling = releaseSettling;
          })
          .catch((e) => log.error('settling payments failed', String(e)));
        const releaseListeners = await afterReady(found.userId);
        if (unmounted) releaseListeners();
        else release = releaseListeners;
      });
    return () => {
      unmounted = true;
      release?.();
      settling?.();
    };
  }, []);

  return (
    <RootView>
      <SafeAreaProvider>
        {identity ? (
          <Provider store={store}>
            <SceneRouter initialContainer={identity.initialContainer} components={sceneComponents} onReady={openSceneFromAddress} />
            <NotificationBannerHost />
            <AlertHost />
          </Provider>
        ) : (
          <BlurredBackground />
        )}
      </SafeAreaProvider>
    </RootView>
  );
}
