// Vibration on Android: React Native's own Vibration (its patterns start with a pause, as ours do).
import { Vibration } from 'react-native';
import type { VibrationService } from './vibrationTypes';

export type { VibrationService } from './vibrationTypes';

export const vibration: VibrationService = {
  playOnce(pattern) {
    Vibration.vibrate([...pattern], false);
  },
};
