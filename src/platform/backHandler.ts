// The phone's back key (React Native's BackHandler).
import { BackHandler } from 'react-native';

export const backHandler = {
  /** While subscribed, `listener` sees each back-key press first; returning true consumes it. */
  subscribe(listener: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  /**
   * What a press that no listener consumed does. On the phone the navigation container already
   * goes back itself (and at the root Android leaves the app), so there is nothing to set.
   */
  setDefault(_action: () => void): () => void {
    return () => undefined;
  },
};
