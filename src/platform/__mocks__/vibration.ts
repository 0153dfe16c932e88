// Test fake of the vibrator: records every pattern played.
import type { VibrationService } from '../vibrationTypes';

export type { VibrationService } from '../vibrationTypes';

export const vibrationFake = {
  played: [] as number[][],
  reset() {
    this.played = [];
  },
};

export const vibration: VibrationService = {
  playOnce(pattern) {
    vibrationFake.played.push([...pattern]);
  },
};
