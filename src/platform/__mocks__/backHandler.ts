// Test fake of the back key: a test presses it and learns whether a screen consumed it.
const listeners: (() => boolean)[] = [];

export const backHandlerFake = {
  /** True when a subscribed listener consumed the press (newest first, as on the phone). */
  press(): boolean {
    for (const l of [...listeners].reverse()) if (l()) return true;
    return false;
  },
  listenerCount: () => listeners.length,
};

export const backHandler = {
  subscribe(listener: () => boolean): () => void {
    listeners.push(listener);
    return () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
  setDefault(_action: () => void): () => void {
    return () => undefined;
  },
};
