// Test fake of view capture: every capture gives a distinct made-up picture text and is recorded
// with the testID of the captured view when the renderer gives one.
import type { CaptureOptions, ViewCaptureService } from '../viewCaptureTypes';

export type { CaptureOptions, CaptureTarget, ViewCaptureService } from '../viewCaptureTypes';
export { pictureDataUrl } from '../viewCaptureTypes';

export interface Capture extends CaptureOptions {
  testID: string | undefined;
  base64: string;
}

export const viewCaptureFake = {
  captures: [] as Capture[],
  /** The next captures fail (answer null). */
  failing: false,
  reset() {
    this.captures = [];
    this.failing = false;
  },
};

export const viewCapture: ViewCaptureService = {
  async capture(target, options) {
    if (viewCaptureFake.failing) return null;
    const testID = (target.current as { props?: { testID?: string } } | null)?.props?.testID;
    const base64 = `FAKE${options.format.toUpperCase()}${viewCaptureFake.captures.length + 1}`;
    viewCaptureFake.captures.push({ ...options, testID, base64 });
    return base64;
  },
};
