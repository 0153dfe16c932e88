/*
 * Checks the settings, profile and problem report screens by rendering the scene tree, opening a
 * scene by its key and pressing what it draws. The tests share two variables that are refilled
 * before each of them: answers holds the reply for each API method, and recorder serves those
 * replies and keeps the request bodies. A test has to change answers before the request that reads
 * it goes out, which for data loaded on opening means before openScene. Results are then read from
 * the screen, the alerts, the current route, the request bodies and the stored keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertFake, FAKE_JPEGS, imagePickerFake, SCENE_TIMEOUT } from '../../test/fakes';
import { DROP, installFetchRecorder } from '../../test/fetchRecorder';
import { FAILURE_KINDS } from '../../test/fakeReplies';
import { loadLazyScenes, renderSceneTree } from '../../test/navigation';
import { navigationRef, open } from '../router/router';

jest.setTimeout(30000);

/**
 * The positions matter, because the test ids below are built from section and item indexes. The
 * empty section stands before About Us so that leaving it out shows: About Us is drawn as section
 * 2, not 3. The badge item has a type the screen does not draw, and "anything" is an action that
 * still has to get a working switch.
 */
const SECTIONS = [
  { title: 'Notifications', data: [{ type: 'checkbox', title: 'New Message', action: 'new_message' }, { type: 'checkbox', title: 'Buzz', action: 'anything' }] },
  { title: 'Account', data: [{ type: 'static', title: 'Change Number', action: 'change_mobile_no' }, { type: 'static', title: 'Report', action: 'report_problem' }, { type: 'static', title: 'Rate', action: 'rate_app' }, { type: 'badge', title: 'Hidden' }] },
  { title: 'Empty', data: [] },
  { title: 'About Us', data: [{ type: 'dynamic', title: 'Terms', page: 'http://127.0.0.1/about/terms.html' }] },
];

let recorder: ReturnType<typeof installFetchRecorder>;
let answers: Record<string, unknown>;

beforeAll(loadLazyScenes);
beforeEach(async () => {
  // Stored keys would otherwise leak into the next test, and some tests compare the whole of
  // storage or count on a key being absent.
  await AsyncStorage.clear();
  alertFake.reset();
  imagePickerFake.reset();
  answers = {
    Drawer_Setting: { status: '200', result: SECTIONS },
    UserLogout: { status: '200', result: [{ msg: 'Logout successfully' }] },
    Change_Number: { status: '200', result: [{ msg: 'Number changed' }] },
    createReportProblem: { status: '200', result: [{ msg: 'Reported' }] },
    getProfile: { status: '200', result: [{ user_id: '101', name: 'Asha Verma', email: 'asha@example.com', contact_number: '9876500101', unit_id: '1,2,3', unit_name: 'A-101,B-202,C-303', unit_floor: '1,2,3', unit_block: 'A,B,C', unit_type: '2BHK,3BHK,2BHK' }] },
  };
  // The Proxy returns a handler for whatever method name is asked for, and the handler looks into
  // answers only when it is called. So a test can replace answers.UserLogout even after the scene
  // is open. A method without an entry in answers gets undefined as its reply.
  recorder = installFetchRecorder(new Proxy({}, { get: (_t, method: string) => () => answers[method] }));
});
afterEach(() => recorder.restore());

async function openScene(key: string, stored: Record<string, string>, ready: string, params?: Record<string, unknown>) {
  // Storage is filled before anything renders, so the screens find a signed-in resident on their
  // first read. The stored values are spread last and would win over the default uid.
  await AsyncStorage.multiSet(Object.entries({ uid: '101', ...stored }));
  await renderSceneTree('drawer', 'home.screen');
  act(() => open(key, params));
  await screen.findByTestId(ready, {}, SCENE_TIMEOUT);
}

/**
 * The state sits in value or in on, depending on the element that carries the test id. The ??
 * matters: with || a value of false would fall through to on, and a switch that is off could read
 * as undefined.
 */
const switchOn = (id: string) => {
  const props = screen.getByTestId(id).props;
  return props.value ?? props.on;
};

/**
 * Turns all key and value pairs into one object, so a single toEqual proves both what was kept and
 * that nothing else is left.
 */
const storedKeys = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

describe('settings', () => {
  it('draws the sections: About Us without a heading, nothing for an empty section or an unknown type', async () => {
    await openScene('setting', {}, 'setting.section.0');
    expect(screen.getByTestId('setting.section.0.title')).toHaveTextContent('Notifications');
    // Section 2 is About Us here, moved up by the dropped empty section. It has no title element
    // at all, while its item is still drawn.
    expect(screen.queryByTestId('setting.section.2.title')).toBeNull();
    expect(screen.queryByTestId('setting.section.3')).toBeNull();
    // The badge is the fourth item of Account, so index 3 would be its place if it were drawn.
    expect(screen.queryByTestId('setting.section.1.item.3')).toBeNull();
    expect(screen.getByTestId('setting.section.2.item.0')).toHaveTextContent('Terms');
    expect(recorder.bodies('Drawer_Setting')).toEqual(['{"method":"Drawer_Setting","user_id":"101"}']);
  });

  it('shows both switches on with nothing stored; any other checkbox drives vibration; a turn is stored at once', async () => {
    await openScene('setting', {}, 'setting.section.0.item.1.switch');
    expect(switchOn('setting.section.0.item.0.switch')).toBe(true);
    expect(switchOn('setting.section.0.item.1.switch')).toBe(true);
    // This item has the action "anything", yet the key written is isVibrate: every checkbox action
    // other than the new message one is expected to land there.
    fireEvent(screen.getByTestId('setting.section.0.item.1.switch'), 'valueChange', false);
    await waitFor(async () => expect(await AsyncStorage.getItem('isVibrate')).toBe('false'));
    expect(switchOn('setting.section.0.item.1.switch')).toBe(false);
    // The untouched switch shows on by default but is not written, so turning one switch must not
    // save the other one's default.
    expect(await AsyncStorage.getItem('isNewMessageNotify')).toBeNull();
  });

  it('opens the report form, a page, or says "comming soon!" by the item', async () => {
    await openScene('setting', {}, 'setting.section.1.item.2');
    fireEvent.press(screen.getByTestId('setting.section.1.item.2'));
    expect(alertFake.last()?.message).toBe('comming soon!');
    fireEvent.press(screen.getByTestId('setting.section.2.item.0'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('webViewBrowser'));
    // The item's page becomes the url parameter, and its title goes along for the scene to use.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: 'Terms', url: 'http://127.0.0.1/about/terms.html' });
  });

  it('draws what it can read of a rewritten reply and leaves out what it cannot', async () => {
    // Of these four entries two are drawn. The null has nothing to read, and "Broken" holds an
    // object where a list is expected. About Us, at index 3 in the reply, therefore becomes
    // section 1 on the screen.
    answers.Drawer_Setting = {
      status: '200',
      result: [
        null,
        { title: { en: 'Notifications' }, data: [{ type: 'checkbox', title: ['New', 'Message'], action: 'new_message' }, null, 'Buzz'] },
        { title: 'Broken', data: { type: 'static', title: 'Rate' } },
        { title: 'About Us', data: [{ type: 'dynamic', title: 2026, page: { url: 'http://127.0.0.1/' } }] },
      ],
    };
    await openScene('setting', {}, 'setting.section.1.item.0');
    // A title that is an object counts as no text, so the heading stays but is blank. The same
    // goes for the row below it: a title given as a list does not cost the row its switch.
    expect(screen.getByTestId('setting.section.0.title')).toHaveTextContent('');
    expect(screen.getByTestId('setting.section.0.item.0.switch')).toBeTruthy();
    expect(screen.queryByTestId('setting.section.0.item.1')).toBeNull();
    // A number is still readable, so 2026 is drawn as text. The page of this item is an object and
    // does not stop the row from showing.
    expect(screen.getByTestId('setting.section.1.item.0')).toHaveTextContent('2026');
    expect(screen.queryByTestId('setting.section.2')).toBeNull();
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(screen.getByTestId('setting.logout')).toBeTruthy();
  });

  it('says the settings could not be loaded instead of showing an empty page', async () => {
    answers.Drawer_Setting = DROP;
    await openScene('setting', {}, 'setting.loadError');
    expect(screen.getByTestId('setting.loadError')).toHaveTextContent(/Could not load the settings/);
    // Signing out must stay possible when the settings request fails, as it does not depend on the
    // sections.
    expect(screen.getByTestId('setting.logout')).toBeTruthy();
  });

  it('signs out keeping exactly the two preferences as the screen holds them, and sends one request for two taps', async () => {
    // Only isNewMessageNotify is stored beforehand, with a value that differs from the default.
    // The other keys are there to be removed by the sign-out.
    await openScene('setting', { isNewMessageNotify: 'false', name: 'Asha', fcmToken: 'tok', notificationCount: '3' }, 'setting.section.0.item.0.switch');
    let release!: () => void;
    // The reply stays pending until release is called, so the second tap falls while the first
    // request is still open. The promise runs its function at once, which is why release can be
    // declared with "!" and is set before its first use.
    answers.UserLogout = new Promise((r) => (release = () => r({ status: '200', result: [] })));
    fireEvent.press(screen.getByTestId('setting.logout'));
    alertFake.press('YES');
    fireEvent.press(screen.getByTestId('setting.logout'));
    alertFake.press('YES');
    await act(async () => release());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('verifyMobile'));
    expect(recorder.bodies('UserLogout')).toEqual(['{"method":"UserLogout","user_id":"101"}']);
    // isVibrate was not in storage before. It appears as "true" because the screen writes the
    // state it holds, not the keys it found. The uid, name, token and count are gone.
    expect(await storedKeys()).toEqual({ isNewMessageNotify: 'false', isVibrate: 'true' });
  });

  it.each(FAILURE_KINDS)('keeps the resident signed in and says so when the sign-out fails with %s', async (_kind, reply) => {
    answers.UserLogout = reply;
    await openScene('setting', {}, 'setting.logout');
    fireEvent.press(screen.getByTestId('setting.logout'));
    alertFake.press('YES');
    // The first alert is the question whether to sign out, the second one tells of the failure.
    // Waiting for two keeps the check below from reading the question's text.
    await waitFor(() => expect(alertFake.shown.length).toBe(2));
    expect(alertFake.last()?.message).not.toBe('');
    expect(await AsyncStorage.getItem('uid')).toBe('101');
    // A failed attempt has to lift the block on double taps. If it stayed, this press would send
    // nothing and the count would remain at one.
    fireEvent.press(screen.getByTestId('setting.logout'));
    alertFake.press('YES');
    await waitFor(() => expect(recorder.bodies('UserLogout')).toHaveLength(2));
  });

  // Item 0 of Account is "Change Number". It asks first, and the dialog is drawn only after "YES".
  async function openNumberDialog(stored: Record<string, string>) {
    await openScene('setting', stored, 'setting.section.1.item.0');
    fireEvent.press(screen.getByTestId('setting.section.1.item.0'));
    alertFake.press('YES');
    await screen.findByTestId('setting.numberDialog.card');
  }
  const type = (field: string, value: string) => fireEvent.changeText(screen.getByTestId(`setting.numberDialog.${field}`), value);

  // Each row gives a label, the stored number, the fields typed, the field that must show the
  // error, and its text. The order of the checks is current, next, confirm: the first row leaves
  // the other two fields empty and still gets the error at current.
  it.each([
    ['a wrong current number, other fields empty', '9876500101', { current: '9876500102' }, 'current', 'Current mobile number is wrong!'],
    ['no stored number', null, { current: '9876500101' }, 'current', 'Current mobile number is wrong!'],
    ['an empty new number', '9876500101', { current: '9876500101' }, 'next', 'Mobile number is not valid!'],
    ['a confirmation that differs', '9876500101', { current: '9876500101', next: '91234', confirm: '91235' }, 'confirm', 'Mobile number is not matched!'],
  ])('stops a number change at %s', async (_label, mobile, fields, field, message) => {
    // A null means that no mobile key is written at all, which must fail the comparison instead of
    // letting any number pass.
    await openNumberDialog(mobile === null ? {} : { mobile });
    for (const [f, v] of Object.entries(fields)) type(f, v);
    fireEvent.press(screen.getByTestId('setting.numberDialog.continue'));
    expect(await screen.findByTestId(`setting.numberDialog.${field}.error`)).toHaveTextContent(message);
    expect(recorder.bodies('Change_Number')).toHaveLength(0);
    // One typed digit removes the error of that field at once, without another press on continue
    // and although "9" is no better an answer.
    type(field, '9');
    expect(screen.queryByTestId(`setting.numberDialog.${field}.error`)).toBeNull();
  });

  it('compares the current number by its digits, sends a short new number once, then signs out after "OK"', async () => {
    await openNumberDialog({ mobile: '9876500101' });
    type('current', '9876500101');
    // Five digits go through, since the new number only has to be filled in and match its
    // confirmation.
    type('next', '91234');
    type('confirm', '91234');
    let release!: () => void;
    // With the reply held back, both presses on continue fall before the first one is answered.
    // The single body expected below shows that the second was ignored.
    answers.Change_Number = new Promise((r) => (release = () => r({ status: '200', result: [{ msg: 'Number changed' }] })));
    fireEvent.press(screen.getByTestId('setting.numberDialog.continue'));
    fireEvent.press(screen.getByTestId('setting.numberDialog.continue'));
    await act(async () => release());
    await waitFor(() => expect(alertFake.last()?.title).toBe('MORVA'));
    expect(recorder.bodies('Change_Number')).toEqual(['{"method":"Change_Number","old_number":"9876500101","new_number":"91234","user_id":"101"}']);
    // The sign-out follows from this button: the changed number ends in UserLogout and then the
    // sign-in scene.
    alertFake.press('OK');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('verifyMobile'));
    expect(recorder.bodies('UserLogout')).toHaveLength(1);
  });

  it('keeps the dialog and the numbers after a refused change', async () => {
    // The refusal comes in the status inside the reply, and the text shown is taken from msg in
    // the first result record.
    answers.Change_Number = { status: '400', result: [{ msg: 'This mobile number is already registered' }] };
    await openNumberDialog({ mobile: '9876500101' });
    type('current', '9876500101');
    type('next', '9876500102');
    type('confirm', '9876500102');
    fireEvent.press(screen.getByTestId('setting.numberDialog.continue'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('This mobile number is already registered'));
    expect(screen.getByTestId('setting.numberDialog.next').props.value).toBe('9876500102');
  });
});

describe('profile', () => {
  it('shows the stored identity, then the server record, and rewrites the stored keys', async () => {
    // The stored record has one unit and an old name, the server's has three units and a new name,
    // so it is visible which of the two is on the screen.
    await openScene('profile', { name: 'Old Name', email: 'old@example.com', mobile: '9876500101', unit_type: '2BHK', unit_name: 'A-101', unit_floor: '1', unit_block: 'A' }, 'profile.screen');
    await waitFor(() => expect(screen.getByTestId('profile.name')).toHaveTextContent('Asha Verma'));
    // The pattern is anchored at both ends, so elements nested in a unit, with longer ids, are not
    // counted. The comma lists are split by position: "A-101,B-202,C-303" gives three units, and
    // the third is C-303.
    expect(screen.getAllByTestId(/^profile\.unit\.\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('profile.unit.2')).toHaveTextContent(/C-303/);
    // The lists go back to storage as the server sent them, still joined by commas.
    expect(await AsyncStorage.getItem('unit_block')).toBe('A,B,C');
    expect(await AsyncStorage.getItem('name')).toBe('Asha Verma');
    expect(recorder.bodies('getProfile')).toEqual(['{"method":"getProfile","user_id":"101"}']);
  });

  it('keeps the stored values and says the profile could not be refreshed when the request fails', async () => {
    answers.getProfile = DROP;
    await openScene('profile', { name: 'Stored Name', unit_type: '' }, 'profile.screen');
    // A failed refresh raises one alert and leaves the stored name in place instead of blanking
    // it.
    await waitFor(() => expect(alertFake.shown.length).toBe(1));
    expect(alertFake.last()?.message).not.toBe('');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Stored Name');
    expect(screen.getAllByTestId(/^profile\.unit\.\d+$/)).toHaveLength(1);
  });
});

describe('report a problem', () => {
  const openForm = () => openScene('reportProblem', {}, 'reportProblem.screen', { title: 'Report a Problem' });

  it('checks the title first, then the description; typing clears the error', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('reportProblem.submit'));
    expect(await screen.findByTestId('reportProblem.title.error')).toHaveTextContent('You must enter title.');
    // Both fields are empty, yet one error shows: the description is looked at only once the title
    // passes.
    expect(screen.queryByTestId('reportProblem.description.error')).toBeNull();
    // A single blank counts as a title, because the text is not trimmed before the check. That is
    // why the next press moves on to the description.
    fireEvent.changeText(screen.getByTestId('reportProblem.title'), ' ');
    expect(screen.queryByTestId('reportProblem.title.error')).toBeNull();
    fireEvent.press(screen.getByTestId('reportProblem.submit'));
    expect(await screen.findByTestId('reportProblem.description.error')).toHaveTextContent('You must enter Description');
    expect(recorder.bodies('createReportProblem')).toHaveLength(0);
  });

  it('sends blanks as typed, the photos left after a removal in order, once for two taps, then closes itself', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('reportProblem.title'), '  ');
    fireEvent.changeText(screen.getByTestId('reportProblem.description'), 'Lift stuck');
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('reportProblem.add'));
      // Each photo has to be on the screen before the next one is added, or the presses would
      // overlap and the order would be uncertain.
      await screen.findByTestId(`reportProblem.photos.image.${i}`);
    }
    // The small white round button of 30 points.
    expect(screen.getByTestId('reportProblem.photos.remove.1')).toHaveStyle({ width: 30, height: 30, borderRadius: 15, backgroundColor: '#fff' });
    fireEvent.press(screen.getByTestId('reportProblem.photos.remove.1'));
    // After photo 1 is removed the rest are renumbered: the former photo 2 is now at index 1, so
    // the last index disappears.
    await waitFor(() => expect(screen.queryByTestId('reportProblem.photos.image.2')).toBeNull());
    fireEvent.press(screen.getByTestId('reportProblem.submit'));
    fireEvent.press(screen.getByTestId('reportProblem.submit'));
    await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
    // The expected data URL for the picture chosen at turn i. The modulo starts the fake pictures
    // over when there are fewer of them than turns.
    const url = (i: number) => `data:image/jpeg;base64,${FAKE_JPEGS[i % FAKE_JPEGS.length].base64}`;
    // The comparison is on the exact text, so the order of the keys counts too. Photos 0 and 2 are
    // left in the order they were added, and the two blanks of the title arrive untrimmed.
    expect(recorder.bodies('createReportProblem')).toEqual([
      JSON.stringify({ method: 'createReportProblem', user_id: '101', title: '  ', description: 'Lift stuck', photos: [{ url: url(0), props: {} }, { url: url(2), props: {} }] }),
    ]);
    alertFake.press('OK');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
  });

  it('sends an empty photo list, and keeps the form with a message when the report fails', async () => {
    answers.createReportProblem = { status: '400', result: [], message: 'Sandbox failure' };
    await openForm();
    fireEvent.changeText(screen.getByTestId('reportProblem.title'), 'Noise');
    fireEvent.changeText(screen.getByTestId('reportProblem.description'), 'Late');
    fireEvent.press(screen.getByTestId('reportProblem.submit'));
    await waitFor(() => expect(alertFake.shown.length).toBe(1));
    // The server's reason comes first, gets the stop it lacks, and is followed by what it means
    // for the resident.
    expect(alertFake.last()?.message).toBe('Sandbox failure. Your report was not sent.');
    // Without photos the field is still sent, as an empty list and not left out.
    expect(JSON.parse(recorder.bodies('createReportProblem')[0]).photos).toEqual([]);
    expect(screen.getByTestId('reportProblem.title').props.value).toBe('Noise');
  });
});
