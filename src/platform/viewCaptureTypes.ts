// The view capture's contract, shared by the phone, the browser stand-in and the fake.
export interface CaptureOptions {
  format: 'png' | 'jpg';
  /** 0 to 1, for "jpg" only; 1 when absent. */
  quality?: number;
}

/** What a screen hands over: the ref it put on the view to capture. */
export interface CaptureTarget {
  readonly current: unknown;
}

export interface ViewCaptureService {
  /** The view drawn into a picture, as Base64 text without a "data:" prefix; null (logged) when it cannot be drawn. */
  capture(target: CaptureTarget, options: CaptureOptions): Promise<string | null>;
}

/** The data address of a captured picture. */
export function pictureDataUrl(base64: string, format: CaptureOptions['format']): string {
  return `data:image/${format === 'png' ? 'png' : 'jpeg'};base64,${base64}`;
}
