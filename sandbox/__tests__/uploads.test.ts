/**
 * @jest-environment node
 */
import { jpegSize, readPicture, UploadStore } from '../uploads';
import { withSandbox } from './harness';

// A real 4 × 3 JPEG (the app's jest fake sends the same kind).
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdAHrB/9k=';
/**
 * The form readPicture and the store accept: the media type and Base64 marker in front of the
 * data.
 */
const JPEG_URL = `data:image/jpeg;base64,${JPEG}`;

describe('readPicture', () => {
  it('reads a JPEG data URL with its size', () => {
    const picture = readPicture(JPEG_URL);
    expect(picture).toMatchObject({ ok: true, type: 'image/jpeg', width: 4, height: 3 });
    // jpegSize takes the decoded bytes, readPicture the whole data URL; both must find the same 4
    // × 3.
    expect(jpegSize(Buffer.from(JPEG, 'base64'))).toEqual({ width: 4, height: 3 });
  });

  // The first row is the valid picture without its prefix. The third is proper Base64 labelled as
  // JPEG, so it is refused for its content: the label alone is not enough.
  it.each([
    ['no data URL', JPEG],
    ['a text', 'data:text/plain;base64,aGVsbG8='],
    ['a JPEG label on other bytes', 'data:image/jpeg;base64,aGVsbG8gd29ybGQ='],
    ['not Base64', 'data:image/jpeg;base64,@@@'],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_what, text) => {
    // Input that is not even a string gets this same result instead of an exception.
    expect(readPicture(text)).toEqual({ ok: false, message: 'The photo is not a JPEG or PNG picture' });
  });
});

describe('UploadStore', () => {
  it('names files in turn, keeps folders apart and refuses odd folder names', () => {
    const store = new UploadStore('http://h/township/');
    const a = store.store('complaints', JPEG_URL);
    // One counter serves all folders, so the second picture is 2.jpg although it is the first in
    // notices.
    const b = store.store('notices', JPEG_URL);
    expect(a).toMatchObject({ ok: true, url: 'http://h/township/uploads/complaints/1.jpg' });
    expect(b).toMatchObject({ ok: true, url: 'http://h/township/uploads/notices/2.jpg' });
    // Files are looked up by folder and name, without the uploads/ part of the address.
    expect(store.get('complaints/1.jpg')?.width).toBe(4);
    expect(store.get('notices/1.jpg')).toBeUndefined();
    expect(store.store('complaints', 'nope')).toMatchObject({ ok: false });
    // The refused picture took no place in the store.
    expect(store.size).toBe(2);
    // A bad picture is returned as a result, but a bad folder name throws.
    expect(() => store.store('../etc', JPEG_URL)).toThrow();
  });
});

describe('served by the sandbox', () => {
  // Created inside this block because the tests above need no running sandbox.
  const sb = withSandbox();

  it('serves a stored picture under <base>uploads/<folder>/ until the reset', async () => {
    const stored = sb.sandbox.context.uploads.store('complaints', JPEG_URL);
    // Narrows the result so that stored.url can be used, and fails with the store's own message
    // otherwise.
    if (!stored.ok) throw new Error(stored.message);
    const response = await fetch(stored.url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // The bytes must come back unchanged, not re-encoded.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from(JPEG, 'base64'));
    // The demo pictures are still there beside the uploads.
    expect((await fetch(`${sb.sandbox.baseUrl}uploads/complaint.png`)).status).toBe(200);

    sb.sandbox.reset();
    // The address worked before the reset, so the 404 shows that the reset dropped the file.
    expect((await fetch(stored.url)).status).toBe(404);
  });
});
