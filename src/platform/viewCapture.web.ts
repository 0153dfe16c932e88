// Browser stand-in for view capture: react-native-web draws views as DOM elements, and
// html2canvas-pro (loaded on the first capture) paints the element into a canvas at its CSS size.
//
// Usage: put `ref={cardRef}` on a View, then
// `const base64 = await viewCapture.capture(cardRef, { format: 'png' })`; null (logged) on failure.
// `pictureDataUrl(base64, 'png')` makes its "data:image/png;base64,…" address.
import { log } from './base/log';
import type { ViewCaptureService } from './viewCaptureTypes';

export type { CaptureOptions, CaptureTarget, ViewCaptureService } from './viewCaptureTypes';
export { pictureDataUrl } from './viewCaptureTypes';

export const viewCapture: ViewCaptureService = {
  async capture(target, { format, quality = 1 }) {
    const element = target.current;
    if (!(element instanceof HTMLElement)) {
      log.error('view capture: the view is not drawn');
      return null;
    }
    try {
      const { default: html2canvas } = await import('html2canvas-pro');
      // Scale 1: the picture has the view's size whatever the screen's pixel ratio.
      const canvas = await html2canvas(element, { scale: 1, backgroundColor: '#ffffff', logging: false, useCORS: true });
      const url = canvas.toDataURL(format === 'png' ? 'image/png' : 'image/jpeg', quality);
      return url.slice(url.indexOf(',') + 1);
    } catch (e) {
      log.error('view capture failed', String(e));
      return null;
    }
  },
};
