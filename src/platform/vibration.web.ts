// Browser stand-in for the phone's vibrator: the Vibration API where the browser has one, else nothing.
import type { VibrationService } from './vibrationTypes';

export type { VibrationService } from './vibrationTypes';

export const vibration: VibrationService = {
  playOnce(pattern) {
    // The browser's patterns start with a vibration, ours with a pause: a leading 0 lines them up.
    const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number[]) => boolean }) | undefined;
    try {
      nav?.vibrate?.([0, ...pattern]);
    } catch {
      // no vibrator, or the page may not use it yet
    }
  },
};
