// Photo picker contract, shared by the phone's picker, the browser stand-in and the jest fake.
//
// Usage:
//   import { imagePicker, photoAttachment } from '../platform/imagePicker';
//   const outcome = await imagePicker.pickImage();            // camera or gallery, JPEG within 500 × 500
//   if (outcome.kind === 'picked') photos.push({ image: photoAttachment(outcome.image) });
//   else if (outcome.kind === 'error') show(outcome.message); // 'cancelled': the person closed the picker
//
// The outcome never throws: a refused permission, an unreadable file or a failed conversion is an
// 'error' with a text a person can read.

export interface PickImageOptions {
  /** Largest width and height in pixels; a bigger picture is scaled down to fit, a smaller one kept. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality from 0 to 1 (1: full quality). */
  quality?: number;
}

export interface PickedImage {
  /** The JPEG's bytes in Base64, without any "data:" prefix. */
  base64: string;
  width: number;
  height: number;
}

export type PickOutcome =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export interface ImagePickerClient {
  /** Lets the person take a photo or choose one, and gives it as a JPEG within the size asked. */
  pickImage(options?: PickImageOptions): Promise<PickOutcome>;
}

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

export const DEFAULT_PICK_OPTIONS: Required<PickImageOptions> = { maxWidth: 500, maxHeight: 500, quality: 1 };

/** The picture as the server takes it: "data:image/jpeg;base64," followed by the data. */
export const photoAttachment = (image: PickedImage): string => JPEG_DATA_URL_PREFIX + image.base64;

/** The size a picture of `width` × `height` gets inside `maxWidth` × `maxHeight`, keeping its shape; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

export function withDefaults(options: PickImageOptions = {}): Required<PickImageOptions> {
  return {
    maxWidth: options.maxWidth ?? DEFAULT_PICK_OPTIONS.maxWidth,
    maxHeight: options.maxHeight ?? DEFAULT_PICK_OPTIONS.maxHeight,
    quality: Math.min(1, Math.max(0, options.quality ?? DEFAULT_PICK_OPTIONS.quality)),
  };
}
