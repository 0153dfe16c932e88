/*
 * Drives the sign-in screen through its two steps, the mobile number and the one-time code, and
 * checks the requests, alerts, stored identity and container that follow. The key in the
 * CheckNumber reply is held and sent with the code; the key in the CheckOtp reply then chooses
 * where the app goes. Small helpers carry a test to the step it needs, so they must run in order:
 * open the screen, reach the code step, verify. A test sets otpReply before verifying to choose
 * the profile that comes back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake, pushFake, SCENE_TIMEOUT } from '../../test/fakes';
import { focusedPath, loadLazyScenes, renderSceneTree } from '../../test/navigation';
import { ApiConstants } from '../ApiConstants';
import { setLogSink } from '../../platform/base/log';
import { NO_PUSH_TOKEN_MESSAGE } from '../VerifyMobileScreen';

jest.setTimeout(20000);

/**
 * A resident with three units: the unit fields are comma-separated lists linked by position, so id
 * 1, A-101, floor 1, block A and 3BHK belong together.
 */
const RESIDENT = {
  key: 342,
  user_id: '101',
  name: 'asha verma',
  email: 'asha@example.com',
  contact_number: '9876500101',
  unit_id: '1,10,5',
  unit_name: 'A-101,B-202,A-301',
  unit_floor: '1,2,3',
  unit_block: 'A,B,A',
  unit_type: '3BHK,2BHK,3BHK',
  isAdmin: true,
  user_type: 'User',
};
/**
 * Carries neither unit fields nor isAdmin, so a staff identity must be stored without them.
 */
const STAFF = (user_type: string) => ({ key: 465, user_id: '201', name: 'Vikram Rao', email: 'v@example.com', contact_number: '9876500201', user_type });

let recorder: ReturnType<typeof installFetchRecorder>;
let logLines: string[];
let otpReply: unknown;

beforeAll(loadLazyScenes);
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock's behaviour, so writes still work and writeOrder
  // sees only this test's.
  (AsyncStorage.setItem as jest.Mock).mockClear();
  pushFake.reset();
  alertFake.reset();
  logLines = [];
  setLogSink((_level, line) => logLines.push(line));
  otpReply = { status: '200', result: [RESIDENT] };
  recorder = installFetchRecorder({
    CheckNumber: { status: '200', result: [{ key: 342, msg: 'OTP sent' }] },
    // A function, so that otpReply is read when the request arrives and not when the recorder is
    // installed.
    CheckOtp: () => otpReply,
  });
});
afterEach(() => recorder.restore());

async function openSignIn() {
  await renderSceneTree('verifyMobile', 'verifyMobile.screen');
}

/**
 * Does not wait for the reply, because some callers expect a refusal.
 */
async function typeNumber(number: string) {
  fireEvent.changeText(screen.getByTestId('verifyMobile.mobile.input'), number);
  fireEvent.press(screen.getByTestId('verifyMobile.submit'));
}

async function reachCodeStep(number = '9876500101') {
  await typeNumber(number);
  await screen.findByTestId('verifyMobile.otp.input');
}

async function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('verifyMobile.otp.input'), code);
  fireEvent.press(screen.getByTestId('verifyMobile.otp.submit'));
}

/**
 * Reads back all of storage, so a key that should not have been written shows up too.
 */
const storedKeys = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
const writeOrder = () => (AsyncStorage.setItem as jest.Mock).mock.calls.map((c) => c[0]);

describe('sign-in: the number step', () => {
  it.each([
    ['empty', '', 'Please Enter Mobile No.'],
    ['nine digits', '987650010', 'Invalid Mobile no.'],
  ])('refuses a number that is %s and sends nothing', async (_case, number, message) => {
    await openSignIn();
    await typeNumber(number);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(recorder.bodies()).toHaveLength(0);
    // Typing clears the error.
    fireEvent.changeText(screen.getByTestId('verifyMobile.mobile.input'), '9');
    expect(screen.queryByTestId('verifyMobile.mobile.error')).toBeNull();
  });

  // Only the length is checked: nine digits are refused above, while ten characters with a dash go
  // out unchanged.
  it('sends exactly ten characters as typed, whatever they are', async () => {
    await openSignIn();
    await reachCodeStep('98765-0010');
    expect(recorder.requests[0].url).toBe(ApiConstants.URL_ALL_USERCHECKLOGIN);
    expect(recorder.bodies('CheckNumber')).toEqual(['{"method":"CheckNumber","contact_number":"98765-0010"}']);
  });

  it('shows a refused number in a plain alert and stays on the number step', async () => {
    recorder.restore();
    // The CheckNumber reply is fixed at installation, so another answer takes a new recorder.
    recorder = installFetchRecorder({ CheckNumber: { status: '400', result: [{ msg: 'Mobile number is not registered' }] } });
    await openSignIn();
    await typeNumber('9000000000');
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Mobile number is not registered' });
    expect(screen.getByTestId('verifyMobile.mobile.input')).toBeTruthy();
    expect(screen.queryByTestId('verifyMobile.otp.input')).toBeNull();
  });

  it('sends one request for two quick taps, and a failed connection ends the busy state and says no code was sent', async () => {
    recorder.restore();
    const fetchMock = jest.fn(() => Promise.reject(new Error('offline')));
    // Taken after the recorder is removed, so what is put back at the end is not the recorder's
    // fetch.
    const original = globalThis.fetch;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      await openSignIn();
      fireEvent.changeText(screen.getByTestId('verifyMobile.mobile.input'), '9876500101');
      fireEvent.press(screen.getByTestId('verifyMobile.submit'));
      // The second tap lands while the first request is still open and must be dropped.
      fireEvent.press(screen.getByTestId('verifyMobile.submit'));
      await waitFor(() => expect(screen.queryByTestId('verifyMobile.submit.spinner')).toBeNull());
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(alertFake.shown.map((a) => a.message)).toEqual(['No code was sent. Could not reach the server. Check your connection and try again.']);
      expect(screen.getByText('Continue')).toBeTruthy();
      expect(logLines.some((l) => l.includes('request failed'))).toBe(true);
    } finally {
      globalThis.fetch = original;
      // The afterEach hook restores whatever recorder holds, so it needs a live one again.
      recorder = installFetchRecorder();
    }
  });
});

describe('sign-in: the code step', () => {
  it('sends CheckOtp with the checked number, the code, the held key, the token and the device id; the code stays out of the log', async () => {
    await openSignIn();
    await reachCodeStep();
    // 1101 occurs nowhere else in the resident's data, not even in 9876500101, so finding it in
    // the log would mean that the code itself was written there.
    await verify('1101');
    await screen.findByTestId('home.screen', {}, SCENE_TIMEOUT);
    expect(recorder.bodies('CheckOtp')).toEqual([
      '{"method":"CheckOtp","contact_number":"9876500101","otp":"1101","key":342,"FCM_ID":"fake-token","DEVICE_ID":"test-device-id"}',
    ]);
    const logged = logLines.join('\n');
    // Makes sure the request was logged at all; otherwise the check after it would pass on an
    // empty log.
    expect(logged).toContain('"method":"CheckOtp"');
    expect(logged).not.toContain('1101');
    expect(logged).toContain('device Id : test-device-id');
  });

  it('refuses an empty code and sends nothing; a one-character code is sent', async () => {
    await openSignIn();
    await reachCodeStep();
    await verify('');
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(recorder.bodies('CheckOtp')).toHaveLength(0);
    // No minimum length applies beyond one character, so the server judges a short code.
    await verify('7');
    await waitFor(() => expect(recorder.bodies('CheckOtp')).toHaveLength(1));
    expect(recorder.bodies('CheckOtp')[0]).toContain('"otp":"7"');
  });

  it('shows a wrong code in a plain alert and keeps the code typed', async () => {
    otpReply = { status: '400', result: [{ msg: 'The OTP you entered is incorrect.' }] };
    await openSignIn();
    await reachCodeStep();
    await verify('0000');
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'The OTP you entered is incorrect.' });
    expect(screen.getByTestId('verifyMobile.otp.input').props.value).toBe('0000');
    // A refused code must leave storage untouched.
    expect(await storedKeys()).toEqual({});
  });

  it('after "Change Mobile Number" and a new number, sends the new number with the second key', async () => {
    let replies = 0;
    recorder.restore();
    recorder = installFetchRecorder({
      // Counts the requests: the first reply carries key 342, the second 465. The code must go
      // with the later one, as the old key belongs to the old number.
      CheckNumber: () => ({ status: '200', result: [{ key: ++replies === 1 ? 342 : 465 }] }),
      CheckOtp: () => otpReply,
    });
    await openSignIn();
    await reachCodeStep('9876500101');
    fireEvent.press(screen.getByTestId('verifyMobile.otp.changeNumber'));
    // The typed number survives going back, so it can be corrected instead of typed anew.
    expect(screen.getByTestId('verifyMobile.mobile.input').props.value).toBe('9876500101');
    await reachCodeStep('9876500201');
    await verify('2201');
    await waitFor(() => expect(recorder.bodies('CheckOtp')).toHaveLength(1));
    expect(recorder.bodies('CheckOtp')[0]).toContain('"contact_number":"9876500201","otp":"2201","key":465');
  });

  it('uses the stored push token when the push client gives none', async () => {
    pushFake.token = null;
    await AsyncStorage.setItem('fcmToken', 'stored-token');
    await openSignIn();
    await reachCodeStep();
    await verify('1101');
    await waitFor(() => expect(recorder.bodies('CheckOtp')).toHaveLength(1));
    expect(recorder.bodies('CheckOtp')[0]).toContain('"FCM_ID":"stored-token"');
  });

  it('with no token at all, says so in a plain alert, sends nothing and can be tried again', async () => {
    pushFake.token = null;
    await openSignIn();
    await reachCodeStep();
    await verify('1101');
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: '', message: NO_PUSH_TOKEN_MESSAGE });
    expect(recorder.bodies('CheckOtp')).toHaveLength(0);
    // The label is back, so the busy state has ended and the button can be pressed again.
    expect(screen.getByText('Verify Otp')).toBeTruthy();
    // The token is asked for again at the next attempt, so one that arrives late is enough.
    pushFake.token = 'late-token';
    fireEvent.press(screen.getByTestId('verifyMobile.otp.submit'));
    await waitFor(() => expect(recorder.bodies('CheckOtp')).toHaveLength(1));
  });
});

describe('sign-in: the reply key picks the container and the identity stored', () => {
  // Keys stand in the order in which they must be written, as writeOrder is compared with them.
  // uid holds the reply's user_id and mobile its contact_number; isAdmin becomes the text 'true',
  // since AsyncStorage holds only text.
  const residentIdentity = {
    uid: '101',
    name: 'asha verma',
    email: 'asha@example.com',
    mobile: '9876500101',
    unit_id: '1,10,5',
    unit_name: 'A-101,B-202,A-301',
    unit_floor: '1,2,3',
    unit_block: 'A,B,A',
    unit_type: '3BHK,2BHK,3BHK',
    isAdmin: 'true',
    user_type: 'User',
  };
  // Staff go under employe_uid instead of uid, the key that start-up reads to tell the two apart.
  // Here isGaurd comes last, while for a guard it comes before user_type.
  const staffIdentity = (user_type: string) => ({
    employe_uid: '201',
    name: 'Vikram Rao',
    email: 'v@example.com',
    mobile: '9876500201',
    user_type,
    isGaurd: 'false',
  });
  const guardIdentity = { employe_uid: '201', name: 'Vikram Rao', email: 'v@example.com', mobile: '9876500201', isGaurd: 'true', user_type: 'Gaurd' };

  // The key is compared by type as well as value: the number 342 opens the resident container, the
  // text "342" the guest one, as do an unknown and a missing key. Key 444 overrides the role text,
  // so Manager is stored as Gaurd. Administrators and guests store nothing, so a restart finds
  // nobody signed in.
  it.each([
    ['342 (resident)', RESIDENT, ['drawer', 'approot', 'home'], 'home.screen', residentIdentity],
    ['465 Employee', STAFF('Employee'), ['draweremp', 'employeDasboard'], 'employeDasboard.screen', staffIdentity('Employee')],
    ['465 Manager', STAFF('Manager'), ['draweremp', 'employeDasboard'], 'employeDasboard.screen', staffIdentity('Manager')],
    ['465 Club', STAFF('Club'), ['draweremp', 'employeDasboard'], 'employeDasboard.screen', staffIdentity('Club')],
    ['444 (guard, whatever role text comes)', { ...STAFF('Manager'), key: 444 }, ['draweremp', 'employeDasboard'], 'employeDasboard.screen', guardIdentity],
    ['420 (administrator)', { key: 420, user_id: '401', url: 'https://admin.example/page' }, ['adminroot', 'webViewBrowser'], 'webViewBrowser.screen', {}],
    ['the text "342"', { ...RESIDENT, key: '342' }, ['guestroot', 'guestHome'], 'guestHome.screen', {}],
    ['another number', { ...RESIDENT, key: 111 }, ['guestroot', 'guestHome'], 'guestHome.screen', {}],
    ['no key', { user_id: '9' }, ['guestroot', 'guestHome'], 'guestHome.screen', {}],
  ])('key %s', async (_case, profile, path, firstScene, identity) => {
    otpReply = { status: '200', result: [profile] };
    await openSignIn();
    await reachCodeStep();
    await verify('1234');
    await screen.findByTestId(firstScene, {}, SCENE_TIMEOUT);
    expect(focusedPath()).toEqual(path);
    // Equality over the whole of storage also shows that signing in does not store the push token.
    expect(await storedKeys()).toEqual(identity);
    expect(writeOrder()).toEqual(Object.keys(identity));
  });

  it('hands the administrator page its address and no title', async () => {
    otpReply = { status: '200', result: [{ key: 420, url: 'https://admin.example/page' }] };
    await openSignIn();
    await reachCodeStep();
    await verify('4401');
    await screen.findByTestId('webViewBrowser.screen', {}, SCENE_TIMEOUT);
    expect(screen.getByTestId('pageView.url')).toHaveTextContent('https://admin.example/page');
    expect(screen.getByTestId('webViewBrowser.header.title')).toHaveTextContent('');
  });

  it('goes on to the container when a storage write fails, logging the key', async () => {
    // Fails the first write only, which is uid; name is written next and must still arrive, so one
    // failure does not stop the rest.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await openSignIn();
    await reachCodeStep();
    await verify('1101');
    await screen.findByTestId('home.screen', {}, SCENE_TIMEOUT);
    await waitFor(() => expect(logLines.some((l) => l.includes('storage write failed: uid'))).toBe(true));
    expect(await AsyncStorage.getItem('name')).toBe('asha verma');
  });
});
