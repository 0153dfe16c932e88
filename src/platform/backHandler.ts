// The phone's back key (React Native's BackHandler).
import { BackHandler } from 'react-native';

export const backHandler = {
  /** While subscribed, `listener` sees each back-key press first; returning true consumes it. */
  subscribe(listener: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
