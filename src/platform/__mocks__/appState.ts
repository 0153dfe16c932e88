// Test fake of the foreground signal: the test brings the app back with `appStateFake.foreground()`.
const listeners = new Set<() => void>();

export const appStateFake = {
  foreground() {
    for (const l of [...listeners]) l();
  },
  listenerCount: () => listeners.size,
};

export const appState = {
  onForeground(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
