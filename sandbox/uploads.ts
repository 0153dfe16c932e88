// The one uploads store: pictures the app sends inside a JSON body as a data URL, kept in memory
// and served under `<base>uploads/<folder>/<file>` until the next reset.
//
// Usage, from any operation (each module keeps to a folder of its own):
//   const stored = ctx.uploads.store('complaints', body.image);   // "data:image/jpeg;base64,…"
//   if (!stored.ok) return ctx.fail('400', stored.message);        // not a picture: nothing kept
//   record.photo = stored.url;                                     // <base>uploads/complaints/1.jpg
// `readPicture(text)` checks a data URL without keeping it (type, bytes, width and height).
import { UPLOAD_FOLDER } from './endpoints';

export type PictureType = 'image/jpeg' | 'image/png';

export interface Picture {
  type: PictureType;
  bytes: Buffer;
  width: number;
  height: number;
}

export type ReadOutcome = ({ ok: true } & Picture) | { ok: false; message: string };

export type StoreOutcome = ({ ok: true; url: string; folder: string; file: string } & Picture) | { ok: false; message: string };

export const NOT_A_PICTURE = 'The photo is not a JPEG or PNG picture';

const DATA_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/;
const FOLDER = /^[A-Za-z0-9_-]+$/;
const EXTENSION: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** Width and height from a JPEG's frame header, or undefined when the bytes are no JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = bytes.readUInt16BE(i + 2);
    // SOF0…SOF15 carry the size, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (i + 9 > bytes.length) return undefined;
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    if (marker === 0xda) return undefined;
    i += 2 + length;
  }
  return undefined;
}

function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Reads a "data:image/jpeg;base64,…" (or PNG) text; anything else is refused with a reason. */
export function readPicture(text: unknown): ReadOutcome {
  if (typeof text !== 'string') return { ok: false, message: NOT_A_PICTURE };
  const match = DATA_URL.exec(text);
  if (!match) return { ok: false, message: NOT_A_PICTURE };
  const type = match[1] as PictureType;
  const bytes = Buffer.from(match[2], 'base64');
  const size = type === 'image/jpeg' ? jpegSize(bytes) : pngSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return { ok: false, message: NOT_A_PICTURE };
  return { ok: true, type, bytes, ...size };
}

export class UploadStore {
  private files = new Map<string, Picture>();
  private counter = 0;

  constructor(private readonly baseUrl: string) {}

  /** Keeps the picture under `folder` and gives its address; a text that is no picture keeps nothing. */
  store(folder: string, dataUrl: unknown): StoreOutcome {
    if (!FOLDER.test(folder)) throw new Error(`Upload folder names are letters, digits, "_" and "-": ${folder}`);
    const picture = readPicture(dataUrl);
    if (!picture.ok) return picture;
    const { ok: _ok, ...kept } = picture;
    const file = `${++this.counter}.${EXTENSION[kept.type]}`;
    this.files.set(`${folder}/${file}`, kept);
    return { ok: true, url: `${this.baseUrl}${UPLOAD_FOLDER}${folder}/${file}`, folder, file, ...kept };
  }

  /** A kept picture by its path below `uploads/` ("complaints/1.jpg"). */
  get(path: string): Picture | undefined {
    return this.files.get(path);
  }

  get size(): number {
    return this.files.size;
  }

  /** Forgets every picture (a reset). */
  clear(): void {
    this.files.clear();
    this.counter = 0;
  }
}
