// The platform fakes as the app sees them (the same module instances the code under test imports).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

/**
 * The `typeof import` types are erased when compiled, so these aliases load nothing; they only
 * give `jest.requireMock` below the shape of each `__mocks__` module.
 */
type PushMock = typeof import('../platform/__mocks__/push');
type NotificationsMock = typeof import('../platform/__mocks__/notifications');
type SplashMock = typeof import('../platform/__mocks__/splash');
type NetinfoMock = typeof import('../platform/__mocks__/netinfo');
type WebviewMock = typeof import('../platform/__mocks__/webview');
type VibrationMock = typeof import('../platform/__mocks__/vibration');
type ImageViewerMock = typeof import('../platform/__mocks__/imageViewer');
type LinkingMock = typeof import('../platform/__mocks__/linking');
type AlertMock = typeof import('../platform/__mocks__/alert');
type ImagePickerMock = typeof import('../platform/__mocks__/imagePicker');
type DateTimePickerMock = typeof import('../platform/__mocks__/dateTimePicker');
type ViewCaptureMock = typeof import('../platform/__mocks__/viewCapture');
type ShareMock = typeof import('../platform/__mocks__/share');
type BackHandlerMock = typeof import('../platform/__mocks__/backHandler');

/**
 * `requireMock` takes the instance from Jest's module registry, so state set here is seen by code
 * that got its mock from the same registry. These constants are bound once at load: after
 * `jest.resetModules()` they would still point at the old instances, while newly required code
 * would get others.
 */
export const pushFake = jest.requireMock<PushMock>('../platform/push').pushFake;
export const notificationsFake = jest.requireMock<NotificationsMock>('../platform/notifications').notificationsFake;
export const splashFake = jest.requireMock<SplashMock>('../platform/splash').splashFake;
export const netinfoFake = jest.requireMock<NetinfoMock>('../platform/netinfo').netinfoFake;
export const webviewFake = jest.requireMock<WebviewMock>('../platform/webview').webviewFake;
export const vibrationFake = jest.requireMock<VibrationMock>('../platform/vibration').vibrationFake;
export const imageViewerFake = jest.requireMock<ImageViewerMock>('../platform/imageViewer').imageViewerFake;
export const linkingFake = jest.requireMock<LinkingMock>('../platform/linking').linkingFake;
export const alertFake = jest.requireMock<AlertMock>('../platform/alert').alertFake;
export const imagePickerFake = jest.requireMock<ImagePickerMock>('../platform/imagePicker').imagePickerFake;
export const FAKE_JPEGS = jest.requireMock<ImagePickerMock>('../platform/imagePicker').FAKE_JPEGS;
export const dateTimePickerFake = jest.requireMock<DateTimePickerMock>('../platform/dateTimePicker').dateTimePickerFake;
export const viewCaptureFake = jest.requireMock<ViewCaptureMock>('../platform/viewCapture').viewCaptureFake;
export const shareFake = jest.requireMock<ShareMock>('../platform/share').shareFake;
export const backHandlerFake = jest.requireMock<BackHandlerMock>('../platform/backHandler').backHandlerFake;

/** Waits long enough for the first render of the whole scene tree. */
export const SCENE_TIMEOUT = { timeout: 5000 };

/** Back to a fresh device: empty storage and every platform fake as new. */
export async function freshDevice(): Promise<void> {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  const fakes = [pushFake, notificationsFake, webviewFake, vibrationFake, imageViewerFake, linkingFake, alertFake, imagePickerFake, dateTimePickerFake, viewCaptureFake, shareFake];
  // Each fake is reset in place rather than replaced, so references already imported by tests stay
  // valid. Whatever joins the list must have a `reset` method.
  for (const fake of fakes) fake.reset();
}

/** A fresh device on which resident `uid` is signed in. */
export async function signedInDevice(uid = '101'): Promise<void> {
  await freshDevice();
  // The uid goes in after `freshDevice`, whose `clear` would otherwise wipe it; no other key is
  // stored.
  await jest.requireMock('@react-native-async-storage/async-storage').setItem('uid', uid);
}

/** Taps the drop-down's row that shows `label`, as a person would, once the row is there. */
export async function chooseRow(testID: string, label: string): Promise<void> {
  // Special characters in `testID` are escaped so that they match literally: "visit.purpose" finds
  // "visit.purpose.item.0" and "visit.purpose.item.12", but not "visitXpurpose.item.0" or
  // "visit.purpose.item.0.label".
  const rows = new RegExp(`^${testID.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.item\\.\\d+$`);
  const row = await waitFor(() => {
    // `getAllByTestId` throws while there are no rows, which makes `waitFor` try again. A string
    // label must match the whole text, so "Guest" does not pick "Guest list"; among rows with the
    // same label the first wins.
    const found = screen.getAllByTestId(rows).find((r) => within(r).queryByText(label) !== null);
    // Without this throw `waitFor` would accept `undefined` at once; with it, the search repeats
    // until the row shows, and a timeout names the missing label.
    if (!found) throw new Error(`${testID} has no row "${label}"`);
    return found;
  });
  // Pressed outside `waitFor`, whose callback may run many times, so the row is tapped just once.
  fireEvent.press(row);
}
