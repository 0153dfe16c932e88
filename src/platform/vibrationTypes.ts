// Vibration contract.
export interface VibrationService {
  /** Plays `pattern` once: pause, vibrate, pause, … in milliseconds. */
  playOnce(pattern: readonly number[]): void;
}
