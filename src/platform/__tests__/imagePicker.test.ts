/*
 * Checks the image picker's pure helpers (size fitting, option defaults, the data URL) and then
 * the jest fake that stands in for the picker. The fake keeps state between calls: its place in
 * the JPEGs, the queued outcomes and the list of calls. That is why it is reset before each test.
 */
import { fitWithin, photoAttachment, withDefaults } from '../imagePickerTypes';
import { imagePicker } from '../imagePicker';
import { FAKE_JPEGS, imagePickerFake } from '../../test/fakes';

beforeEach(() => imagePickerFake.reset());

describe('fitWithin', () => {
  // Both sides shrink by one factor, the smaller of the two ratios: 800 × 600 gives 500 / 800 =
  // 0.625, hence 500 × 375.
  it.each([
    [800, 600, 500, 375],
    [600, 800, 375, 500],
    [500, 500, 500, 500],
    [1000, 1000, 500, 500],
    [320, 200, 320, 200], // never enlarged
    [5000, 10, 500, 1], // a sliver keeps at least one pixel
  ])('%i × %i fits 500 × 500 as %i × %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 500, 500)).toEqual({ width: fw, height: fh });
  });

  // A zero width would make the ratio infinite, so the other side comes out as 0 too.
  it('gives nothing for a picture without size', () => {
    expect(fitWithin(0, 600, 500, 500)).toEqual({ width: 0, height: 0 });
  });
});

it('defaults to full quality within 500 × 500 and keeps quality in 0..1', () => {
  expect(withDefaults()).toEqual({ maxWidth: 500, maxHeight: 500, quality: 1 });
  expect(withDefaults({ quality: 3 }).quality).toBe(1);
});

it('wraps a picked photo as the server takes it', () => {
  expect(photoAttachment({ base64: 'QUJD', width: 1, height: 1 })).toBe('data:image/jpeg;base64,QUJD');
});

describe('the jest fake', () => {
  it('gives its real JPEGs in turn, then what a test queued', async () => {
    const first = await imagePicker.pickImage({ maxWidth: 500 });
    const second = await imagePicker.pickImage();
    // Outcomes are queued ahead and used up in order, one per pick; cancelled and failed picks
    // still count as calls.
    imagePickerFake.cancelNext();
    imagePickerFake.failNext('Camera permission denied');
    expect(first).toEqual({ kind: 'picked', image: FAKE_JPEGS[0] });
    expect(second).toEqual({ kind: 'picked', image: FAKE_JPEGS[1] });
    expect(await imagePicker.pickImage()).toEqual({ kind: 'cancelled' });
    expect(await imagePicker.pickImage()).toEqual({ kind: 'error', message: 'Camera permission denied' });
    expect(imagePickerFake.calls).toHaveLength(4);
    // The fake's pictures are JPEGs (start of image marker).
    expect(Buffer.from(FAKE_JPEGS[0].base64, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});
