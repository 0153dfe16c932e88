/*
 * Checks the side panels of the resident and staff containers: which entries they show, which
 * scene and parameters an entry opens, and what happens when the restaurant check or the sign-out
 * is refused. startIn stores a signed-in user, renders the container and opens its panel. The
 * tests then press entries and read the current route, the panel state, the alerts and the
 * recorded requests. switchReply and logoutReply hold the server's answers and are reset before
 * each test, so they must be changed before the press that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertFake, SCENE_TIMEOUT } from '../../test/fakes';
import { DROP, http } from '../../test/fakeReplies';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { renderSceneTree } from '../../test/navigation';
import { ApiConstants } from '../ApiConstants';
import { navigationRef, openDrawer } from '../router/router';

jest.setTimeout(20000);

let recorder: ReturnType<typeof installFetchRecorder>;
let switchReply: unknown;
let logoutReply: unknown;

beforeEach(async () => {
  await AsyncStorage.clear();
  alertFake.reset();
  switchReply = { status: '200', result: [] };
  logoutReply = { status: '200', result: [{ msg: 'Logout successfully' }] };
  // The handlers are functions so that the variables are read when a request arrives. Passing the
  // values themselves would fix the replies here, before a test can change them.
  recorder = installFetchRecorder({ All_Master_Category_On_OFF: () => switchReply, UserLogout: () => logoutReply });
});
afterEach(() => recorder.restore());

/**
 * Storage comes first, because the panel reads the user from it. The panel is opened last, since
 * there is no drawer to open until the tree is rendered.
 */
async function startIn(container: 'drawer' | 'draweremp', stored: Record<string, string>, panel: string) {
  await AsyncStorage.multiSet(Object.entries(stored));
  await renderSceneTree(container, panel);
  act(() => openDrawer());
}

/**
 * Gives the last part of each entry's test id, in drawing order, not the text on the screen. \w+
 * does not match a dot, so nested ids such as "restaurants.0" or "restaurants.items" are left out.
 * The backslashes are doubled because the pattern is built from a string.
 */
const entryTexts = (panel: string) =>
  within(screen.getByTestId(panel))
    .getAllByTestId(new RegExp(`^${panel}\\.entries\\.\\w+$`))
    .map((e) => e.props.testID.split('.').pop());

const current = () => navigationRef.getCurrentRoute();

/** Whether the drawer container's panel is open. */
function panelOpen(container: string): boolean {
  const route: any = navigationRef.getRootState()!.routes.find((r) => r.name === container);
  // The drawer navigator records an open panel as an entry of type "drawer" in its history. A
  // container that is missing or has no state yet counts as closed.
  return Boolean(route?.state?.history?.some((h: any) => h.type === 'drawer'));
}

/**
 * Waits for the scene before comparing the parameters, as those of the previous route would
 * otherwise be read. Undefined means that the scene was opened without any.
 */
async function opened(scene: string, params: unknown) {
  await waitFor(() => expect(current()?.name).toBe(scene));
  expect(current()?.params).toEqual(params);
}

describe('resident drawer', () => {
  // The name is in small letters so that the capitals seen in the header must come from the
  // drawer.
  const RESIDENT = { uid: '101', name: 'asha verma' };

  it('shows the name with capitals, the logo in place of a picture, and the entries in order', async () => {
    await startIn('drawer', RESIDENT, 'residentDrawer');
    await waitFor(() => expect(screen.getByTestId('residentDrawer.header.name')).toHaveTextContent('Asha Verma'));
    // No picture is stored for this resident. A picture loaded by address would have a uri in its
    // source, which the bundled logo does not.
    expect(screen.getByTestId('residentDrawer.header.picture').props.source).not.toHaveProperty('uri');
    expect(entryTexts('residentDrawer')).toEqual([
      'home', 'profile', 'restaurants', 'maintenance', 'clubHouse', 'amenities', 'society', 'visitorManagement', 'projectDetails', 'payment', 'setting',
    ]);
  });

  it.each([
    ['maintenance', 'unitList', undefined],
    ['clubHouse', 'clubHouseDasboard', undefined],
    ['amenities', 'amenities', undefined],
    ['society', 'societyDashboard', undefined],
    ['visitorManagement', 'visitorHome', { userId: '101' }],
    ['payment', 'paymentOptions', undefined],
    ['setting', 'setting', undefined],
    ['profile', 'profile', undefined],
  ])('"%s" opens %s with %p and the panel closes', async (entry, scene, params) => {
    await startIn('drawer', RESIDENT, 'residentDrawer');
    // The name on the screen shows that the stored user has been read. A press before that could
    // open visitorHome without the userId of "101".
    await waitFor(() => expect(screen.getByTestId('residentDrawer.header.name')).toHaveTextContent('Asha Verma'));
    // Without this check, the closed panel at the end would prove nothing, as it might not have
    // been open at all.
    expect(panelOpen('drawer')).toBe(true);
    fireEvent.press(screen.getByTestId(`residentDrawer.entries.${entry}`));
    await opened(scene, params);
    expect(panelOpen('drawer')).toBe(false);
  });

  it('"View Account >" opens the profile; "Home" brings home back', async () => {
    await startIn('drawer', RESIDENT, 'residentDrawer');
    fireEvent.press(screen.getByTestId('residentDrawer.header.viewAccount'));
    await opened('profile', undefined);
    fireEvent.press(screen.getByTestId('residentDrawer.entries.home'));
    await opened('home', undefined);
  });

  it('"Project Details" resets to the showcase with a way back', async () => {
    await startIn('drawer', RESIDENT, 'residentDrawer');
    fireEvent.press(screen.getByTestId('residentDrawer.entries.projectDetails'));
    await opened('guestHome', { isBack: true });
    // The root is reset, not added to: guestroot is its one route, so there is no drawer container
    // beneath to go back to. isBack tells the showcase to offer the way back itself.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['guestroot']);
  });

  it('"Restaurants" opens and closes its group of two entries', async () => {
    await startIn('drawer', RESIDENT, 'residentDrawer');
    // The group starts closed, and its entries are not in the tree until the first press.
    expect(screen.queryByTestId('residentDrawer.entries.restaurants.0')).toBeNull();
    fireEvent.press(screen.getByTestId('residentDrawer.entries.restaurants'));
    const items = await screen.findByTestId('residentDrawer.entries.restaurants.items');
    expect(within(items).getByText('My Order')).toBeTruthy();
    expect(within(items).getByText('Place Order')).toBeTruthy();
    fireEvent.press(screen.getByTestId('residentDrawer.entries.restaurants'));
    await waitFor(() => expect(screen.queryByTestId('residentDrawer.entries.restaurants.items')).toBeNull());
  });

  // Each row gives the text, the index within the group, the scene and its parameters. Only "My
  // Order" passes isDrawer.
  it.each([
    ['My Order', 0, 'myOrder', { isDrawer: true, userId: '101' }],
    ['Place Order', 1, 'restaurant', { userId: '101' }],
  ])('"%s" (entry %i) asks whether the restaurant is on, then opens %s', async (_text, index, scene, params) => {
    await startIn('drawer', RESIDENT, 'residentDrawer');
    await waitFor(() => expect(screen.getByTestId('residentDrawer.header.name')).toHaveTextContent('Asha Verma'));
    fireEvent.press(screen.getByTestId('residentDrawer.entries.restaurants'));
    fireEvent.press(await screen.findByTestId(`residentDrawer.entries.restaurants.${index}`));
    await opened(scene, params);
    // The check has to be the first request of all, ahead of anything the opened scene loads for
    // itself.
    expect(recorder.requests[0].url).toBe(ApiConstants.URL_MASTER_CATEGORY_API);
    // category_id goes out as a number, without quotes, unlike the ids that come from storage.
    expect(recorder.bodies('All_Master_Category_On_OFF')).toEqual(['{"method":"All_Master_Category_On_OFF","category_id":3}']);
  });

  it('with the restaurant switched off, shows the server\'s text under "Morva" and opens nothing', async () => {
    // Here the text is in message of the first result record, while the sign-out replies use msg.
    switchReply = { status: '0', result: [{ message: 'Restaurant is closed today' }] };
    await startIn('drawer', RESIDENT, 'residentDrawer');
    fireEvent.press(screen.getByTestId('residentDrawer.entries.restaurants'));
    fireEvent.press(await screen.findByTestId('residentDrawer.entries.restaurants.1'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: 'Restaurant is closed today', cancelable: false });
    expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(current()?.name).toBe('home');
    // The group stays open after a refusal, so the resident can try again without unfolding it.
    expect(screen.getByTestId('residentDrawer.entries.restaurants.items')).toBeTruthy();
  });

  // The patterns show which words are used. A dropped connection gets the drawer's own sentence
  // and then the reason. A message from the server stands alone, even when it comes with HTTP 500
  // or only at the top level of the reply. With no message at all, a general sentence is used.
  it.each([
    ['a dropped connection', DROP, /^The restaurant could not be opened\. Could not reach the server\./],
    ['HTTP 500', http(500), /^Sandbox failure$/],
    ['"400" with only a top-level message', { status: '400', result: [], message: 'Try later' }, /^Try later$/],
    ['"400" with no message', { status: '400', result: [] }, /^The restaurant could not be opened\. Please try again\.$/],
  ])('a restaurant check answered with %s says what failed and opens nothing', async (_case, reply, message) => {
    switchReply = reply;
    await startIn('drawer', RESIDENT, 'residentDrawer');
    fireEvent.press(screen.getByTestId('residentDrawer.entries.restaurants'));
    fireEvent.press(await screen.findByTestId('residentDrawer.entries.restaurants.0'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: expect.stringMatching(message) });
    expect(current()?.name).toBe('home');
  });
});

describe('staff drawer', () => {
  // Builds what storage holds for a signed-in staff member. isGaurd is stored as the text "true"
  // or "false", as storage keeps strings. The token, notification and preference keys give the
  // sign-out something to clear.
  const staff = (user_type: string, isGaurd = false) => ({
    employe_uid: '201',
    name: 'Vikram Rao',
    user_type,
    isGaurd: JSON.stringify(isGaurd),
    fcmToken: 'tok',
    myNotification: '[]',
    notificationCount: '2',
    isNewMessageNotify: 'false',
    isVibrate: 'true',
  });

  // The guard sees nothing but the sign-out. The other roles share home, issues and tasks;
  // "visitor" is added for a Manager and "manageClubHouse" for Club.
  it.each([
    ['a gate guard', staff('Gaurd', true), ['logout']],
    ['a Manager', staff('Manager'), ['home', 'totalIssues', 'totalTask', 'visitor', 'logout']],
    ['a Club staff member', staff('Club'), ['home', 'totalIssues', 'totalTask', 'manageClubHouse', 'logout']],
    ['an Employee', staff('Employee'), ['home', 'totalIssues', 'totalTask', 'logout']],
  ])('shows %s the entries of the role', async (_role, stored, entries) => {
    await startIn('draweremp', stored, 'staffDrawer');
    // The role is read from storage after the first render, so the list may change before it
    // settles.
    await waitFor(() => expect(entryTexts('staffDrawer')).toEqual(entries));
    expect(screen.getByTestId('staffDrawer.header.name')).toHaveTextContent('Vikram Rao');
  });

  it.each([
    ['totalIssues', 'employeIssuesList', 'Manager'],
    ['totalTask', 'employeTaskList', 'Employee'],
    ['visitor', 'employeVisitorList', 'Manager'],
    ['manageClubHouse', 'employeClubList', 'Club'],
  ])('"%s" opens %s with the stored id and role, and the panel closes', async (entry, scene, role) => {
    await startIn('draweremp', staff(role), 'staffDrawer');
    const button = await screen.findByTestId(`staffDrawer.entries.${entry}`);
    // The id and role are passed on as parameters, so the press waits until the stored user has
    // reached the panel.
    await waitFor(() => expect(screen.getByTestId('staffDrawer.header.name')).toHaveTextContent('Vikram Rao'));
    fireEvent.press(button);
    // The staff id comes from employe_uid but is passed under the name userId.
    await opened(scene, { userId: '201', user_type: role });
    expect(panelOpen('draweremp')).toBe(false);
  });

  it('"Home" opens the dashboard with no parameters', async () => {
    await startIn('draweremp', staff('Employee'), 'staffDrawer');
    fireEvent.press(screen.getByTestId('staffDrawer.entries.home'));
    await opened('employeDasboard', undefined);
  });

  it('signs out after "YES": sends UserLogout once, clears everything, then opens sign-in in place', async () => {
    await startIn('draweremp', staff('Gaurd', true), 'staffDrawer');
    await waitFor(() => expect(entryTexts('staffDrawer')).toEqual(['logout']));
    fireEvent.press(screen.getByTestId('staffDrawer.entries.logout'));
    expect(alertFake.last()).toMatchObject({ title: 'Logout', message: 'Do you want to logout...' });
    expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual(['NO', 'YES']);
    // "NO" must end the matter without a request. The same alert is then raised again for the real
    // attempt.
    alertFake.press('NO');
    expect(recorder.bodies('UserLogout')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('staffDrawer.entries.logout'));
    fireEvent.press(screen.getByTestId('staffDrawer.entries.logout'));
    // Both presses run inside one act, before React renders again. A block on the second request
    // that relied on rendered state would come too late here.
    act(() => {
      alertFake.press('YES');
      alertFake.press('YES');
    });
    await screen.findByTestId('verifyMobile.screen', {}, SCENE_TIMEOUT);
    expect(recorder.requests.find((r) => r.body.includes('UserLogout'))?.url).toBe(ApiConstants.URL_ALL_USERCHECKLOGIN);
    expect(recorder.bodies('UserLogout')).toEqual(['{"method":"UserLogout","user_id":"201"}']);
    // Nothing at all is kept, not even isNewMessageNotify and isVibrate, which the resident's
    // sign-out in the settings does keep.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Sign-in replaces the whole root, so going back cannot lead into the staff scenes.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['verifyMobile']);
  });

  it('a refused sign-out shows the server\'s message and leaves storage as it was', async () => {
    logoutReply = { status: '400', result: [{ msg: 'Could not sign out' }] };
    await startIn('draweremp', staff('Employee'), 'staffDrawer');
    await waitFor(() => expect(screen.getByTestId('staffDrawer.header.name')).toHaveTextContent('Vikram Rao'));
    fireEvent.press(screen.getByTestId('staffDrawer.entries.logout'));
    act(() => alertFake.press('YES'));
    // The question is the first alert and the refusal the second, so the count shows that the
    // reply has been handled.
    await waitFor(() => expect(alertFake.shown).toHaveLength(2));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Could not sign out' });
    expect(await AsyncStorage.getItem('employe_uid')).toBe('201');
    expect(current()?.name).toBe('employeDasboard');
    // A new attempt is allowed.
    logoutReply = { status: '200', result: [] };
    fireEvent.press(screen.getByTestId('staffDrawer.entries.logout'));
    act(() => alertFake.press('YES'));
    // Reaching sign-in proves that the refusal released the block on repeated sign-outs.
    await screen.findByTestId('verifyMobile.screen', {}, SCENE_TIMEOUT);
  });
  // These reasons stand alone, under an empty title. Unlike in the restaurant check, no sentence
  // about what failed is put in front of the lost connection.
  it.each([
    ['a dropped connection', DROP, /^Could not reach the server\./],
    ['"400" with only a top-level message', { status: '400', result: [], message: 'Session not found' }, /^Session not found$/],
    ['"400" with no message', { status: '400', result: [] }, /^The request was not completed\. Please try again\.$/],
  ])('a sign-out answered with %s says why and keeps the staff member signed in', async (_case, reply, message) => {
    logoutReply = reply;
    await startIn('draweremp', staff('Employee'), 'staffDrawer');
    await waitFor(() => expect(screen.getByTestId('staffDrawer.header.name')).toHaveTextContent('Vikram Rao'));
    fireEvent.press(screen.getByTestId('staffDrawer.entries.logout'));
    act(() => alertFake.press('YES'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(2));
    expect(alertFake.last()).toMatchObject({ title: '', message: expect.stringMatching(message) });
    // The id is still stored, so the staff member remains signed in after any of these failures.
    expect(await AsyncStorage.getItem('employe_uid')).toBe('201');
  });
});
