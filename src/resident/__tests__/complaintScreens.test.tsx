/*
 * Renders the resident's complaint screens against canned server replies and checks what they
 * send, what they draw and which scene they open next. `recorder` stands in for the network and
 * `openSpy` for navigation; the hooks below reset the fakes and storage before a test and undo
 * both replacements after it. A screen test installs its recorder before it renders, because the
 * screens load as soon as they mount. From there it waits for a row or tile, presses something,
 * and compares the recorded bodies and scene parameters. Request bodies are mostly compared as
 * whole JSON strings, so key order and quoting count as well as values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as router from '../../shell/router/router';
import { callScene } from '../../shell/router/sceneMethods';
import * as sceneMethods from '../../shell/router/sceneMethods';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake, linkingFake, pushFake } from '../../test/fakes';
import { MaintenanceDashboardScreen } from '../MaintenanceDashboardScreen';
import { MyReportsScreen } from '../MyReportsScreen';
import { ReportDetailScreen } from '../ReportDetailScreen';
import { ReportsByStatusScreen } from '../ReportsByStatusScreen';
import { UnitListScreen } from '../UnitListScreen';
import { FadeInView } from '../../shell/widgets/FadeInView';
import { dialAddress, openerToReload } from '../complaints';

/**
 * Assigned inside each test because the replies differ. The `?.` in `afterEach` covers a test that
 * ends before a recorder was ever installed, such as a dialling case run alone.
 */
let recorder: ReturnType<typeof installFetchRecorder>;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  // A uid left behind by one test would make the "without a stored uid" tests send requests, so
  // storage is emptied before the fakes are reset.
  await AsyncStorage.clear();
  alertFake.reset();
  linkingFake.reset();
  pushFake.reset();
  // With `open` replaced by a no-op, pressing a card records the scene name and parameters while
  // the screen under test stays mounted.
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  recorder?.restore();
  openSpy.mockRestore();
});

/**
 * Title and `unique_id` derive from the id, so a drawn title tells which record it came from:
 * `row('3', …)` shows as "T3".
 */
const row = (id: string, status: string) => ({ id, unique_id: `RPT-${id}`, status, title: `T${id}`, added_on: 'a', updated_on: 'u', unit_name: 'A-101' });

describe('the unit list', () => {
  // The index gives unit ids '11', '12' and '13'. Only the first unit has location '903', so
  // pressing the second must give '12' with '902'; ids taken from the first unit would show up.
  const UNITS = ['A-101', 'B-202', 'C-301'].map((name, i) => ({ unit_id: String(11 + i), location_id: i ? '902' : '903', unit_title: name }));

  it('fades the units in 350 ms apart and opens a unit\'s dashboard with its ids as sent', async () => {
    await AsyncStorage.setItem('uid', '101');
    recorder = installFetchRecorder({ Get_UserUnits: { status: '200', result: UNITS } });
    render(<UnitListScreen />);
    await screen.findByTestId('unitList.unit.2');
    expect(recorder.bodies()).toEqual(['{"method":"Get_UserUnits","user_id":"101"}']);
    // The delay is a prop with no visible output, hence the lookup by component type. It grows by
    // 350 per position: 0, 350, 700.
    expect(screen.UNSAFE_getAllByType(FadeInView).map((v) => v.props.delay)).toEqual([0, 350, 700]);
    fireEvent.press(screen.getByTestId('unitList.unit.1'));
    expect(openSpy.mock.calls).toEqual([['maintenanceView', { unit_id: '12', location_id: '902', unit_name: 'B-202' }]]);
  });

  it('sends nothing without a stored uid', async () => {
    recorder = installFetchRecorder();
    render(<UnitListScreen />);
    // An empty async `act` lets the storage read and the updates it causes finish. Without it the
    // check would run before the screen had a chance to send anything.
    await act(async () => undefined);
    expect(recorder.requests).toEqual([]);
  });
});

describe('the maintenance dashboard', () => {
  // One count is a number and the others are strings on purpose: the tiles must show text in
  // either case, so 3 becomes '3'.
  const COUNTS = { status: '200', result: [{ total_submitted: '4', total_accepted: 3, total_processing: '2', total_closed: '1' }] };

  // Stores the uid before rendering, since the request carries it as `user_id`, then waits for the
  // last tile. The wait allows five seconds instead of the library's default of one.
  async function renderDashboard(answers: Parameters<typeof installFetchRecorder>[0] = { Unit_Dashboard: COUNTS }) {
    await AsyncStorage.setItem('uid', '101');
    recorder = installFetchRecorder(answers);
    render(<MaintenanceDashboardScreen sceneKey="maintenanceView" unit_id="1" location_id="903" unit_name="A-101" />);
    await screen.findByTestId('maintenanceView.tile.3', {}, { timeout: 5000 });
  }

  it('shows the four counts as sent on their tiles, each opening its status list', async () => {
    await renderDashboard();
    // The four counts differ, so two swapped tiles would break the order 4, 3, 2, 1 for submitted,
    // accepted, processing and closed.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`maintenanceView.tile.${i}.count`).props.children)).toEqual(['4', '3', '2', '1']);
    expect(recorder.bodies('Unit_Dashboard')).toEqual(['{"method":"Unit_Dashboard","user_id":"101","unit_id":"1"}']);
    fireEvent.press(screen.getByTestId('maintenanceView.tile.0'));
    fireEvent.press(screen.getByTestId('maintenanceView.tile.3'));
    // The tile fed by `total_closed` opens its list under the title 'Completed'. That text matters
    // beyond display, because the status list picks its server method by title.
    expect(openSpy.mock.calls).toEqual([
      ['mySingleReports', { title: 'Submitted', unit_id: '1', userId: '101' }],
      ['mySingleReports', { title: 'Completed', unit_id: '1', userId: '101' }],
    ]);
  });

  it('the menu opens the two-tab list and the form with their parameters', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByTestId('maintenanceView.fab'));
    fireEvent.press(screen.getByTestId('maintenanceView.menu.myReport'));
    // The menu is opened anew for the second item. The two scenes take different parameters: the
    // list gets `unit_name`, the form gets `location_id`.
    fireEvent.press(screen.getByTestId('maintenanceView.fab'));
    fireEvent.press(screen.getByTestId('maintenanceView.menu.createReport'));
    expect(openSpy.mock.calls).toEqual([
      ['myReports', { unit_name: 'A-101', unit_id: '1', userId: '101' }],
      ['createReport', { unit_id: '1', location_id: '903', userId: '101' }],
    ]);
  });

  it('reloads on complaint pushes only, and once on the form\'s call back', async () => {
    await renderDashboard();
    // Neither a push of another type nor one without a type may reload, so the count stays at the
    // single load made on mount. The 'closeReport' push then makes it two and the form's call back
    // three.
    act(() => pushFake.emitMessage({ data: { type: 'createNotice' } }));
    act(() => pushFake.emitMessage({ data: {} }));
    expect(recorder.bodies('Unit_Dashboard')).toHaveLength(1);
    act(() => pushFake.emitMessage({ data: { type: 'closeReport' } }));
    await waitFor(() => expect(recorder.bodies('Unit_Dashboard').length).toBe(2));
    // `callScene` is the real function here, so this reaches the method the mounted screen offers
    // under its `sceneKey`, the way the form would.
    await act(async () => callScene('maintenanceView', 'callbackFromCreateReport'));
    await waitFor(() => expect(recorder.bodies('Unit_Dashboard').length).toBe(3));
    await screen.findByTestId('maintenanceView.tile.0');
  });

  it('a refusal shows its message in a plain alert and keeps the last counts (0 at first)', async () => {
    // The refusal carries its text in the first entry of an array. No counts have arrived yet at
    // this point, so the tiles show their starting '0'.
    await renderDashboard({ Unit_Dashboard: { status: '400', result: [{ msg: 'This unit is not yours' }] } });
    expect(alertFake.last()).toMatchObject({ title: '', message: 'This unit is not yours' });
    expect(screen.getByTestId('maintenanceView.tile.0.count').props.children).toBe('0');
  });

  it('without a stored uid opens sign-in and sends nothing', async () => {
    recorder = installFetchRecorder({});
    render(<MaintenanceDashboardScreen sceneKey="maintenanceView" unit_id="1" />);
    // `unit_id` is given and only the uid is absent, which shows that the missing uid alone leads
    // to sign-in.
    await waitFor(() => expect(openSpy).toHaveBeenCalledWith('verifyMobile'));
    expect(recorder.requests).toHaveLength(0);
  });
});

describe('the two-tab list', () => {
  it('loads both tabs at once, shows its unit_name on every card, and keeps the rows a refused reload would take', async () => {
    // The reply below is a function that reads this flag at every request, so one recorder can
    // accept the first load and refuse the second.
    let refuse = false;
    recorder = installFetchRecorder({
      Processing_Report: () => (refuse ? { status: '400', result: [] } : { status: '200', result: [row('2', 'Accepted'), row('3', 'Processing')] }),
      Complete_Report: { status: '200', result: [row('4', 'Completed')] },
    });
    render(<MyReportsScreen sceneKey="myReports" unit_name="My flat" unit_id="1" userId="101" />);
    await screen.findByTestId('myReports.report.1');
    // The first tab asks with type 'Accepted' although its reply also holds a 'Processing' row;
    // the completed tab sends no type at all.
    expect(recorder.bodies()).toEqual([
      '{"method":"Processing_Report","user_id":"101","unit_id":"1","type":"Accepted"}',
      '{"method":"Complete_Report","user_id":"101","unit_id":"1"}',
    ]);
    // The records say 'A-101' while the screen was given 'My flat', so the parameter wins over the
    // record's own `unit_name`.
    expect([0, 1].map((i) => screen.getByTestId(`myReports.report.${i}.unit`).props.children)).toEqual(['My flat', 'My flat']);
    fireEvent.press(screen.getByTestId('myReports.report.0'));
    expect(openSpy).toHaveBeenLastCalledWith('reportDetail', { issue_id: '2', userId: '101', where: 'myreport' });

    refuse = true;
    // The call back reloads both tabs: two requests from mounting plus two now make the four
    // awaited below.
    await act(async () => callScene('myReports', 'callBackFromReportDetails'));
    await waitFor(() => expect(recorder.requests.length).toBe(4));
    await screen.findByTestId('myReports.loadFailure');
    // 'T3' is the second row of the first load, still drawn next to the failure notice after the
    // refused reload.
    expect(screen.getByTestId('myReports.report.1.title').props.children).toBe('T3');
    // The failure belongs to the tab whose load was refused. The completed tab's reload succeeded,
    // so it shows its row and no notice.
    fireEvent.press(screen.getByTestId('myReports.tab.1'));
    expect(screen.getByTestId('myReports.report.0.title').props.children).toBe('T4');
    expect(screen.queryByTestId('myReports.loadFailure')).toBeNull();
  });
});

describe('the status list', () => {
  // Puts the same rows behind both list methods, so the request alone reveals which one the title
  // selected. `answers` is spread last and can replace either. With no rows there is nothing to
  // wait for and the caller must wait itself.
  async function renderList(title: string, rows: unknown[], answers: Parameters<typeof installFetchRecorder>[0] = {}) {
    recorder = installFetchRecorder({ Processing_Report: { status: '200', result: rows }, Complete_Report: { status: '200', result: rows }, ...answers });
    render(<ReportsByStatusScreen sceneKey="mySingleReports" title={title} unit_id="1" userId="101" />);
    if (rows.length) await screen.findByTestId(`mySingleReports.report.${rows.length - 1}`);
  }
  const buttons = (i: number) => [screen.queryByTestId(`mySingleReports.report.${i}.close`) !== null, screen.queryByTestId(`mySingleReports.report.${i}.reopen`) !== null];

  // Each pair is [close, re-open] for a 'Processing' row and then a 'Completed' row. Close follows
  // the row's own status, whereas re-open follows the list's title: under 'Completed' even the
  // 'Processing' row offers it, and under 'Processing' the 'Completed' row offers neither.
  it.each([
    ['Processing', 'Processing_Report', [[true, false], [false, false]]],
    ['Completed', 'Complete_Report', [[true, true], [false, true]]],
  ])('titled %s it sends %s; [close, re-open] by row status', async (title, method, expected) => {
    await renderList(title, [row('1', 'Processing'), row('2', 'Completed')]);
    expect(JSON.parse(recorder.bodies()[0]).method).toBe(method);
    expect([buttons(0), buttons(1)]).toEqual(expected);
  });

  it('draws only the records of a list that also holds stray entries', async () => {
    // The nested array is the subtle entry, since `typeof` calls it an object too. The one real
    // record sits second in the reply but becomes row 0, so rows are numbered after the stray
    // entries are dropped.
    recorder = installFetchRecorder({ Processing_Report: { status: '200', result: [null, row('1', 'Accepted'), 5, 'x', [row('2', 'Accepted')]] } });
    render(<ReportsByStatusScreen sceneKey="mySingleReports" title="Accepted" unit_id="1" userId="101" />);
    await screen.findByTestId('mySingleReports.report.0');
    expect(screen.queryByTestId('mySingleReports.report.1')).toBeNull();
    expect(screen.getByTestId('mySingleReports.report.0.title').props.children).toBe('T1');
  });

  it('shows placeholders while it loads and "No data available" only after a refused load', async () => {
    recorder = installFetchRecorder({ Processing_Report: { status: '400', result: [] } });
    render(<ReportsByStatusScreen sceneKey="mySingleReports" title="Accepted" unit_id="1" userId="101" />);
    // Runs straight after the render, before the reply can arrive, so a list that is merely still
    // loading must not claim to be empty.
    expect(screen.queryByTestId('mySingleReports.empty')).toBeNull();
    expect(screen.queryAllByTestId(/^mySingleReports\.loading/).length).toBeGreaterThan(0);
    await screen.findByTestId('mySingleReports.empty');
    expect(screen.queryAllByTestId(/^mySingleReports\.loading/).length).toBe(0);
    expect(recorder.bodies()[0]).toBe('{"method":"Processing_Report","user_id":"101","unit_id":"1","type":"Accepted"}');
    expect(screen.getByTestId('mySingleReports.empty')).toBeTruthy();
  });

  it('"No" sends nothing; "Yes" closes the remembered row, shows "MORVA" whatever the status and reloads after "OK"', async () => {
    // Two rows are needed to prove which one is remembered. Row 0 (id 7) is dismissed with "No",
    // then row 1 (id 8) is confirmed, so the single request must carry 8. The reply is a refusal
    // to show that the alert title and the reload do not depend on the status.
    await renderList('Accepted', [row('7', 'Accepted'), row('8', 'Processing')], { closeIssue: { status: '400', result: { msg: 'Already closed' } } });
    fireEvent.press(screen.getByTestId('mySingleReports.report.0.close'));
    fireEvent.press(screen.getByTestId('mySingleReports.confirm.no'));
    fireEvent.press(screen.getByTestId('mySingleReports.report.1.close'));
    fireEvent.press(screen.getByTestId('mySingleReports.confirm.yes'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(recorder.bodies('closeIssue')).toEqual(['{"method":"closeIssue","user_id":"101","issue_id":"8"}']);
    expect(alertFake.open[0]).toMatchObject({ title: 'MORVA', message: 'Already closed', cancelable: false });
    // The progress view stays up behind the alert and goes once "OK" has been pressed. As the
    // alert is not cancelable, that button is the way out, and the reload hangs on it.
    expect(screen.getByTestId('mySingleReports.progress')).toBeTruthy();
    act(() => alertFake.press('OK'));
    await waitFor(() => expect(recorder.bodies('Processing_Report').length).toBe(2));
    expect(screen.queryByTestId('mySingleReports.progress')).toBeNull();
  });

  it('a refused re-open shows its message in a plain alert and does not reload', async () => {
    // Re-opening has no confirm step: one press sends the request. Its refusal text comes inside
    // an array, where the close reply above used a plain object.
    await renderList('Completed', [row('4', 'Completed')], { reopen_issue: { status: '400', result: [{ msg: 'This complaint is not closed' }] } });
    fireEvent.press(screen.getByTestId('mySingleReports.report.0.reopen'));
    await waitFor(() => expect(alertFake.shown.length).toBe(1));
    expect(recorder.bodies('reopen_issue')).toEqual(['{"method":"reopen_issue","user_id":"101","issue_id":"4"}']);
    expect(alertFake.last()).toMatchObject({ title: '', message: 'This complaint is not closed' });
    // One request means just the load on mount; a refused re-open changed nothing that needs
    // fetching.
    expect(recorder.bodies('Complete_Report')).toHaveLength(1);
  });
});

describe('the complaint detail', () => {
  // The empty `sub_location` and `close_issue_msg` must leave their lines out. Replies are listed
  // A, B, C, oldest first, and each number is written differently: plain, with a country prefix,
  // and with a blank.
  const DETAIL = {
    id: '9',
    status: 'Accepted',
    unique: 'RPT-9',
    owner_unit: 'A-101',
    issueTitle: 'Tap',
    location: 'Kitchen',
    sub_location: '',
    description: 'Drips',
    addedOn: 'a',
    owner_name: 'Asha',
    images: ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg'],
    close_issue_msg: '',
    replies: ['A', 'B', 'C'].map((name, i) => ({ name, contact_no: ['9876500601', '+919876500602', '98765 00603'][i], title: 't', description: 'd', date_time: 'x' })),
  };
  // In this block `callScene` is a no-op spy, since the screens that would be reloaded are not
  // mounted. It is restored after each test because blocks above rely on the real one.
  let callSpy: jest.SpyInstance;
  beforeEach(() => {
    callSpy = jest.spyOn(sceneMethods, 'callScene').mockImplementation(() => undefined);
  });
  afterEach(() => callSpy.mockRestore());

  // Answers both the detail load and a later close, then waits until the report is drawn. `where`
  // names the opener and decides which scene is told to reload.
  async function renderDetail(detail: object, where = 'myreport', closeReply: unknown = { status: '200', result: { msg: 'Closed' } }) {
    recorder = installFetchRecorder({ issueDetails: { status: '200', result: [detail] }, closeIssue: closeReply });
    render(<ReportDetailScreen sceneKey="reportDetail" issue_id="9" userId="101" where={where} />);
    await screen.findByTestId('reportDetail.report');
  }
  const replyNames = () => [0, 1, 2].map((i) => screen.getByTestId(`reportDetail.reply.${i}.name`).props.children);

  it('shows the replies newest first, the same after the dialog was opened and dismissed', async () => {
    await renderDetail(DETAIL);
    expect(recorder.bodies()[0]).toBe('{"method":"issueDetails","issue_id":"9"}');
    expect(replyNames()).toEqual(['C', 'B', 'A']);
    fireEvent.press(screen.getByTestId('reportDetail.close'));
    fireEvent.press(screen.getByTestId('reportDetail.confirm.no'));
    // Opening and dismissing the dialog renders the screen again. Reversing the stored array in
    // place would flip the order back to A, B, C here.
    expect(replyNames()).toEqual(['C', 'B', 'A']);
    expect(screen.queryByTestId('reportDetail.subLocation')).toBeNull();
    expect(screen.queryByTestId('reportDetail.closeBy')).toBeNull();
  });

  it('a detail whose replies and photos hold stray entries shows the rest', async () => {
    // One valid entry is left in each list and takes index 0, so the position counts kept entries
    // and not places in the reply.
    await renderDetail({ ...DETAIL, replies: [null, DETAIL.replies[0], 'x'], images: [7, 'http://x/1.jpg', null] });
    expect(screen.getByTestId('reportDetail.reply.0.name').props.children).toBe('A');
    expect(screen.queryByTestId('reportDetail.reply.1')).toBeNull();
    expect(screen.getByTestId('reportDetail.photos.image.0')).toBeTruthy();
    expect(screen.queryByTestId('reportDetail.photos.image.1')).toBeNull();
  });

  it('dials each number as the server writes it, and says so when one holds nothing to dial', async () => {
    // D is a copy of A with a number that has no digits. Four presses therefore give three links
    // and one alert.
    await renderDetail({ ...DETAIL, replies: [...DETAIL.replies, { ...DETAIL.replies[0], name: 'D', contact_no: 'office' }] });
    [0, 1, 2, 3].forEach((i) => fireEvent.press(screen.getByTestId(`reportDetail.reply.${i}.call`)));
    // D, C (blanks), B, A in the cards' order.
    expect(linkingFake.opened).toEqual(['tel:9876500603', 'tel:+919876500602', 'tel:9876500601']);
    expect(alertFake.shown.map((a) => a.message)).toEqual(['This mobile number cannot be dialled.']);
  });

  // Blanks, hyphens, dots and brackets are dropped; what remains must be digits with at most one
  // leading plus. Other characters refuse the whole number instead of being stripped, because
  // stripping ';ext=2' would append a 2 and dial someone else. A numeric value is accepted like
  // its text, but NaN is not.
  it.each([
    ['+91 98765 00602', 'tel:+919876500602'],
    ['98765-00601', 'tel:9876500601'],
    ['(020) 2612.3456', 'tel:02026123456'],
    ['+91 [98765] 00602', 'tel:+919876500602'],
    [9876500601, 'tel:9876500601'],
    ['', null],
    [' - ', null],
    ['+', null],
    ['98765+00601', null],
    ['9876500601;ext=2', null],
    ['tel:9876500601', null],
    [undefined, null],
    [NaN, null],
  ])('the number %p dials %p', (number, address) => expect(dialAddress(number)).toBe(address));

  it('the third photo opens the gallery on the third of all photos', async () => {
    await renderDetail(DETAIL);
    // Index 2 is the third photo, and the gallery receives the full list so that the user can move
    // on to the others.
    fireEvent.press(screen.getByTestId('reportDetail.photos.photo.2'));
    expect(openSpy).toHaveBeenCalledWith('imageViewerZoom', { title: 'Issues', images: DETAIL.images.map((url) => ({ url, props: {} })), index: 2 });
  });

  it('a completed report has no "Close Issue", shows its closing note; no photos say so', async () => {
    await renderDetail({ ...DETAIL, status: 'Completed', close_issue_msg: 'Vikram: done', images: [], sub_location: 'Sink' });
    expect(screen.queryByTestId('reportDetail.close')).toBeNull();
    expect(screen.getByTestId('reportDetail.closeBy')).toBeTruthy();
    expect(screen.getByTestId('reportDetail.noImage')).toBeTruthy();
    expect(screen.getByTestId('reportDetail.subLocation')).toBeTruthy();
  });

  // The first column is the `where` value a screen was opened with, the second the scene to
  // reload. A notification or an unknown value has no opener, so nothing is called.
  it.each([
    ['myreport', 'myReports'],
    ['allreport', 'allReports'],
    ['empissuelist', 'employeIssuesList'],
    ['mysinglereport', 'mySingleReports'],
    ['notification', null],
    ['elsewhere', null],
  ])('after a close with where %j "OK" reloads %j', async (where, opener) => {
    expect(openerToReload(where)).toBe(opener);
    // The close is refused here, yet "OK" still reloads the opener: the reload does not depend on
    // the status.
    await renderDetail(DETAIL, where, { status: '400', result: { msg: 'Not yours' } });
    fireEvent.press(screen.getByTestId('reportDetail.close'));
    fireEvent.press(screen.getByTestId('reportDetail.confirm.yes'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(recorder.bodies('closeIssue')).toEqual(['{"method":"closeIssue","user_id":"101","issue_id":"9"}']);
    expect(alertFake.open[0]).toMatchObject({ title: 'MORVA', message: 'Not yours' });
    await act(async () => alertFake.press('OK'));
    expect(callSpy.mock.calls).toEqual(opener ? [[opener, 'callBackFromReportDetails']] : []);
  });

  it('a refused load shows no report and no "Close Issue"', async () => {
    recorder = installFetchRecorder({ issueDetails: { status: '400', result: [] } });
    render(<ReportDetailScreen sceneKey="reportDetail" issue_id="9" userId="101" where="myreport" />);
    // Waiting for the failure view first matters: while the load is still running the close button
    // could be absent for that reason alone.
    await screen.findByTestId('reportDetail.notLoaded');
    expect(screen.queryByTestId('reportDetail.close')).toBeNull();
  });
});
