// Capturing a view as a picture on Android: react-native-view-shot.
//
// Usage: put `ref={cardRef}` on a View (collapsable={false} keeps it a real view on Android), then
// `const base64 = await viewCapture.capture(cardRef, { format: 'png' })`; null (logged) on failure.
// `pictureDataUrl(base64, 'png')` makes its "data:image/png;base64,…" address.
import { captureRef } from 'react-native-view-shot';
import { log } from './base/log';
import type { ViewCaptureService } from './viewCaptureTypes';

export type { CaptureOptions, CaptureTarget, ViewCaptureService } from './viewCaptureTypes';
export { pictureDataUrl } from './viewCaptureTypes';

export const viewCapture: ViewCaptureService = {
  async capture(target, { format, quality = 1 }) {
    if (!target.current) return null;
    try {
      return await captureRef(target.current as never, { format, quality, result: 'base64' });
    } catch (e) {
      log.error('view capture failed', String(e));
      return null;
    }
  },
};
