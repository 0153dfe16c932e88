// Whether the app is in the foreground: React Native's AppState, which react-native-web drives
// from the page's visibility, so no browser twin is needed.
import { AppState } from 'react-native';

export const appState = {
  /** Calls `listener` each time the app comes back to the foreground; returns the release. */
  onForeground(listener: () => void): () => void {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
