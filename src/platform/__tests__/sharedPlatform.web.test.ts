/**
 * @jest-environment jsdom
 */
// The browser stand-ins of the date pickers, view capture and sharing, over the page's DOM.
// Expo's URL stand-in needs the encoders jsdom lacks.
Object.assign(globalThis, { TextEncoder: require('util').TextEncoder, TextDecoder: require('util').TextDecoder });

import type { DateTimePickerService } from '../dateTimePickerTypes';
import type { ShareService } from '../shareTypes';
import type { ViewCaptureService } from '../viewCaptureTypes';

/**
 * Puts the requested type into the data URL; the adapter is expected to answer only what follows
 * the comma.
 */
const mockToDataURL = jest.fn((type: string) => `data:${type};base64,UElD`);
jest.mock('html2canvas-pro', () => ({ __esModule: true, default: jest.fn(async () => ({ toDataURL: mockToDataURL })) }));

/**
 * The `.web` files are named outright, so the browser versions are loaded and not the phone's.
 */
const { dateTimePicker } = jest.requireActual<{ dateTimePicker: DateTimePickerService }>('../dateTimePicker.web');
const { viewCapture } = jest.requireActual<{ viewCapture: ViewCaptureService }>('../viewCapture.web');
const { share } = jest.requireActual<{ share: ShareService }>('../share.web');
const html2canvas = jest.requireMock('html2canvas-pro').default;

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Looked up anew on each use, since every pick draws its own dialog and removes it when answered.
 */
const input = () => byTestId('dateTimePicker.input') as HTMLInputElement;

describe('dateTimePicker in the browser', () => {
  it('offers a datetime-local input bounded by the earliest day and answers the typed moment', async () => {
    const picked = dateTimePicker.pickDateTime({ value: new Date(2026, 4, 2, 8, 5), minimumDate: new Date(2026, 4, 2, 8, 20) });
    expect(input().type).toBe('datetime-local');
    expect(input().value).toBe('2026-05-02T08:05');
    // The minimum is widened to the start of its day: 08:20 becomes 00:00, so the earlier start
    // value of 08:05 stays within bounds.
    expect(input().min).toBe('2026-05-02T00:00');
    input().value = '2026-05-03T19:40';
    byTestId('dateTimePicker.ok')!.click();
    // The typed text is read as local time; months count from 0 in `Date`, so 4 is May.
    expect(await picked).toEqual(new Date(2026, 4, 3, 19, 40));
    expect(byTestId('dateTimePicker')).toBeNull();
  });

  it('a day keeps the start time; Cancel answers null', async () => {
    const day = dateTimePicker.pickDate({ value: new Date(2026, 4, 2, 8, 5), minimumDate: new Date(2026, 4, 1) });
    expect(input().type).toBe('date');
    expect(input().min).toBe('2026-05-01');
    input().value = '2026-06-30';
    byTestId('dateTimePicker.ok')!.click();
    // A date input carries no time, so the 08:05 of the start value is put back on the chosen day,
    // 30 June.
    expect(await day).toEqual(new Date(2026, 5, 30, 8, 5));
    const cancelled = dateTimePicker.pickDate();
    byTestId('dateTimePicker.cancel')!.click();
    expect(await cancelled).toBeNull();
  });
});

describe('viewCapture in the browser', () => {
  it('paints the element at scale 1 and answers the Base64 of the format asked', async () => {
    const element = document.createElement('div');
    expect(await viewCapture.capture({ current: element }, { format: 'jpg', quality: 0.8 })).toBe('UElD');
    expect(html2canvas).toHaveBeenCalledWith(element, expect.objectContaining({ scale: 1 }));
    // The short format name becomes a MIME type: jpg is sent as image/jpeg, with the quality
    // passed on.
    expect(mockToDataURL).toHaveBeenLastCalledWith('image/jpeg', 0.8);
    await viewCapture.capture({ current: element }, { format: 'png' });
    // Without a quality, 1 is used.
    expect(mockToDataURL).toHaveBeenLastCalledWith('image/png', 1);
    expect(await viewCapture.capture({ current: null }, { format: 'png' })).toBeNull();
  });
});

describe('share in the browser', () => {
  // The presence of these two functions decides which way a share goes, so they are removed again
  // lest they steer a later test.
  afterEach(() => {
    delete (navigator as any).share;
    delete (navigator as any).canShare;
  });

  it('without Web Share, downloads the picture named after the title and records the share', async () => {
    const clicks: HTMLAnchorElement[] = [];
    // The download goes through a click on a link element. The spy keeps that link for the checks
    // and stops jsdom from trying to follow it.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    // jsdom has no object URLs, so both functions are supplied here.
    (URL as any).createObjectURL = jest.fn(() => 'blob:picture');
    (URL as any).revokeObjectURL = jest.fn();
    await share.shareToApp('whatsapp', { title: 'Title', url: 'data:image/png;base64,iVBORw0K' });
    expect(clicks).toHaveLength(1);
    // The extension comes from the type in the data URL: image/png gives `.png`.
    expect(clicks[0].download).toBe('Title.png');
    expect(clicks[0].href).toBe('blob:picture');
    expect(window.__morvaShared?.at(-1)).toEqual({ app: 'whatsapp', title: 'Title', url: 'data:image/png;base64,iVBORw0K' });
    click.mockRestore();
  });

  it('with Web Share that takes files, shares the picture as a File; a cancel is quiet', async () => {
    const shared: any[] = [];
    // Answering true sends the share down the file branch instead of the download.
    (navigator as any).canShare = () => true;
    (navigator as any).share = jest.fn(async (data: any) => {
      shared.push(data);
      // Browsers reject with an `AbortError` when the user closes the share sheet; the adapter
      // must swallow it.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    await expect(share.shareSheet({ title: 'MORVA', message: 'Guest', url: 'data:image/jpeg;base64,/9j/' })).resolves.toBeUndefined();
    expect(shared[0].title).toBe('MORVA');
    expect(shared[0].text).toBe('Guest');
    // The data URL has become a file: named after the title, with image/jpeg giving `.jpg`, while
    // the message travels as `text`.
    expect(shared[0].files[0].name).toBe('MORVA.jpg');
    expect(shared[0].files[0].type).toBe('image/jpeg');
  });
});
