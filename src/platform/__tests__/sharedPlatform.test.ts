// The phone adapters of the date pickers, view capture and sharing, over their libraries.
import type { DateTimePickerService } from '../dateTimePickerTypes';
import type { ShareService } from '../shareTypes';
import type { ViewCaptureService } from '../viewCaptureTypes';

/**
 * Arguments of each dialog opened, in order. No dialog is drawn: a test plays the user by calling
 * the `onChange` found here.
 */
const opened: any[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (args: any) => opened.push(args) },
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'QUJD') }));
// Both calls succeed by default; a test that needs a failure makes a single call reject.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { shareSingle: jest.fn(async () => ({})), open: jest.fn(async () => ({})) },
  Social: { Whatsapp: 'whatsapp' },
}));

/**
 * `requireActual` gets the adapters themselves even where a mock of them is set up, while the
 * libraries they load stay mocked.
 */
const { dateTimePicker } = jest.requireActual<{ dateTimePicker: DateTimePickerService }>('../dateTimePicker');
const { viewCapture } = jest.requireActual<{ viewCapture: ViewCaptureService }>('../viewCapture');
const { share } = jest.requireActual<{ share: ShareService }>('../share');
const viewShot = jest.requireMock('react-native-view-shot');
const Share = jest.requireMock('react-native-share').default;

/**
 * Lets the pending promise steps run, so that the dialog that follows an answer has been opened
 * before a test looks for it.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // Emptied in place, because the library mock keeps pushing to this same array.
  opened.length = 0;
});

describe('dateTimePicker on the phone', () => {
  it('asks for the day (bounded by the earliest day), then the time on a 12-hour clock, and joins them', async () => {
    const minimumDate = new Date(2026, 0, 10, 9, 30);
    const picked = dateTimePicker.pickDateTime({ value: new Date(2026, 0, 10, 9, 0), minimumDate });
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mode: 'date', is24Hour: false, minimumDate });
    opened[0].onChange({ type: 'set' }, new Date(2026, 0, 12, 9, 0));
    await flush();
    expect(opened[1]).toMatchObject({ mode: 'time', is24Hour: false });
    // The earliest day bounds the day dialog alone; the time dialog gets no minimum.
    expect(opened[1].minimumDate).toBeUndefined();
    opened[1].onChange({ type: 'set' }, new Date(2026, 0, 10, 17, 45, 30));
    // The day comes from the first answer (12 January) and the hour and minute from the second
    // (17:45). The second answer's own date, the 10th, and its 30 seconds are dropped.
    expect(await picked).toEqual(new Date(2026, 0, 12, 17, 45, 0));
  });

  // `step` is the index of the dialog that is dismissed. For 1 the day must be set first and the
  // promises flushed, or there is no time dialog to dismiss.
  it.each([
    ['the day', 0],
    ['the time', 1],
  ])('answers null when %s is cancelled', async (_what, step) => {
    const picked = dateTimePicker.pickDateTime();
    if (step === 1) {
      opened[0].onChange({ type: 'set' }, new Date(2026, 0, 12));
      await flush();
    }
    opened[step].onChange({ type: 'dismissed' }, undefined);
    expect(await picked).toBeNull();
  });

  it('picks a day alone', async () => {
    const picked = dateTimePicker.pickDate({ value: new Date(2026, 1, 1) });
    expect(opened[0].mode).toBe('date');
    opened[0].onChange({ type: 'set' }, new Date(2026, 1, 3));
    expect(await picked).toEqual(new Date(2026, 1, 3));
  });
});

describe('viewCapture on the phone', () => {
  it('asks the library for Base64 of the format and quality; no view or a failure answers null', async () => {
    const view = {};
    expect(await viewCapture.capture({ current: view }, { format: 'jpg', quality: 0.8 })).toBe('QUJD');
    expect(viewShot.captureRef).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.8, result: 'base64' });
    expect(await viewCapture.capture({ current: null }, { format: 'png' })).toBeNull();
    // The rejection holds for one call; the adapter turns it into null, so callers handle a
    // missing view and a failed capture alike.
    viewShot.captureRef.mockRejectedValueOnce(new Error('not drawn'));
    expect(await viewCapture.capture({ current: view }, { format: 'png' })).toBeNull();
  });
});

describe('share on the phone', () => {
  it('shares straight to WhatsApp and through the sheet; a failure or cancel never throws', async () => {
    await share.shareToApp('whatsapp', { title: 'Title', url: 'data:image/png;base64,QUJD' });
    expect(Share.shareSingle).toHaveBeenCalledWith({ social: 'whatsapp', title: 'Title', url: 'data:image/png;base64,QUJD', message: undefined });
    await share.shareSheet({ title: 'MORVA', message: 'Guest', url: 'data:image/jpeg;base64,QUJD' });
    // With `failOnCancel` false the library does not reject when the user closes the sheet.
    expect(Share.open).toHaveBeenCalledWith(expect.objectContaining({ title: 'MORVA', message: 'Guest', failOnCancel: false }));
    // Even when the library rejects, both methods resolve to undefined, so a caller can await them
    // without a catch but gets no sign of the failure.
    Share.shareSingle.mockRejectedValueOnce(new Error('WhatsApp is not installed'));
    Share.open.mockRejectedValueOnce(new Error('User did not share'));
    await expect(share.shareToApp('whatsapp', { title: 'Title', url: 'x' })).resolves.toBeUndefined();
    await expect(share.shareSheet({ title: 'MORVA' })).resolves.toBeUndefined();
  });
});
