// Browser stand-in for the photo picker: a real <input type="file" accept="image/*"> opens the
// browser's file chooser (closing it fires `cancel`), and a canvas scales the chosen picture into
// the size asked and writes it as a JPEG. Usage: see imagePickerTypes.ts.
import { log } from './base/log';
import { fitWithin, withDefaults, type ImagePickerClient, type PickImageOptions, type PickOutcome } from './imagePickerTypes';

export * from './imagePickerTypes';

export const NOT_A_PICTURE = 'The chosen file is not a picture';

/** Opens the file chooser; resolves with the chosen file, or null when it was closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('data-testid', 'imagePicker.input');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const picture = new Image();
    picture.onload = () => {
      URL.revokeObjectURL(url);
      resolve(picture);
    };
    picture.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(NOT_A_PICTURE));
    };
    picture.src = url;
  });
}

/** Draws the picture into the size asked and gives the JPEG's Base64. Exported for the page tests. */
export async function toJpeg(file: Blob, options?: PickImageOptions): Promise<PickOutcome> {
  const { maxWidth, maxHeight, quality } = withDefaults(options);
  if (file.type && !file.type.startsWith('image/')) return { kind: 'error', message: NOT_A_PICTURE };
  let picture: HTMLImageElement;
  try {
    picture = await loadPicture(file);
  } catch {
    return { kind: 'error', message: NOT_A_PICTURE };
  }
  const size = fitWithin(picture.naturalWidth, picture.naturalHeight, maxWidth, maxHeight);
  if (size.width === 0) return { kind: 'error', message: NOT_A_PICTURE };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return { kind: 'error', message: 'The browser cannot draw pictures' };
  // JPEG has no transparency: a transparent picture goes on white, as the phone's camera roll shows it.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) return { kind: 'error', message: 'The browser could not write a JPEG' };
  return { kind: 'picked', image: { base64: dataUrl.slice(comma + 1), width: size.width, height: size.height } };
}

export const imagePicker: ImagePickerClient = {
  async pickImage(options?: PickImageOptions): Promise<PickOutcome> {
    try {
      const file = await chooseFile();
      if (!file) return { kind: 'cancelled' };
      return await toJpeg(file, options);
    } catch (e) {
      log.error('image picker failed', String(e));
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
};
