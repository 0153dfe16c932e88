/*
 * Covers three complaint screens: the staff desk, the resident desk and the completion form. Each
 * test installs a fetch recorder with canned replies, drives the screen by test ids and then
 * compares the recorded request bodies, often as exact text, so key order and value types count.
 * Alerts, photo picking and pushes come from fakes that are reset before each test, and navigation
 * is replaced by a spy. The two desks share the same issue rows, which makes their differences
 * visible, such as what an assign dialog remembers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as router from '../../shell/router/router';
import { DROP, http } from '../../test/fakeReplies';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake, FAKE_JPEGS, imagePickerFake, pushFake } from '../../test/fakes';
import { CloseIssueScreen } from '../CloseIssueScreen';
import { StaffIssueListScreen } from '../StaffIssueListScreen';
import { AllReportsScreen } from '../../resident/AllReportsScreen';

/**
 * Kept at file level so that afterEach can restore whichever recorder a test installed last. A
 * test that swaps recorders midway has to restore the earlier one itself.
 */
let recorder: ReturnType<typeof installFetchRecorder>;
let openSpy: jest.SpyInstance;

beforeEach(() => {
  alertFake.reset();
  imagePickerFake.reset();
  pushFake.reset();
  // Navigation is replaced by a function that does nothing, so a press that opens another scene
  // has no effect beyond the call.
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  // The optional call covers a test that fails before it has installed a recorder.
  recorder?.restore();
  openSpy.mockRestore();
});

/**
 * The title is derived from the id, so issue('3', '2') shows as "T3" and the tests can name rows
 * by title. status_key is left untyped because the fixtures use both text and a number.
 */
const issue = (id: string, status_key: unknown) => ({ id, status_key, status: `S${id}`, owner_name: 'Asha', issueTitle: `T${id}`, description: 'Long text', addedOn: 'a', updated_on: 'u', owner_unit: 'A-101' });
/**
 * Five rows, of which each of the three tabs shows one. Issue 4 has the status "3", which matches
 * no tab, and issue 5 has the number 1 instead of the text "1", so it must not appear beside issue
 * 2.
 */
const ISSUES = { status: '200', result: [issue('1', '0'), issue('2', '1'), issue('3', '2'), issue('4', '3'), issue('5', 1)] };
const ROLES = { status: '200', result: [{ id: '1', name: 'Electrician' }, { id: '3', name: 'Housekeeping' }] };
/**
 * Answers according to the role asked for: role "3" has no users, while other roles, including the
 * 0 sent on opening, have two with Vikram first.
 */
const USERS = (body: { role_id: unknown }) => ({ status: '200', result: body.role_id === '3' ? [] : [{ id: '201', name: 'Vikram' }, { id: '601', name: 'Suresh' }] });
/**
 * The form in which a picked photo is sent: an object holding the n-th fake picture as a data URL.
 */
const JPEG = (n: number) => ({ image: `data:image/jpeg;base64,${FAKE_JPEGS[n].base64}` });

/**
 * Opens the staff desk with working replies. The answers are spread last, so a test can replace a
 * single reply. The users request is the last of the three opening loads, so once it is recorded
 * and the placeholder has gone the desk is ready to use.
 */
async function renderDesk(userType: string, answers: Parameters<typeof installFetchRecorder>[0] = {}) {
  recorder = installFetchRecorder({ issues_list: ISSUES, master_role_list: ROLES, role_users_list: USERS, ...answers });
  render(<StaffIssueListScreen sceneKey="employeIssuesList" userId="202" user_type={userType} />);
  await waitFor(() => expect(recorder.bodies('role_users_list').length).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('employeIssuesList.loading') === null).toBe(true));
}
/**
 * Tells for each key whether its tab is on screen, in the order asked.
 */
const tabIds = (keys: string[]) => keys.map((k) => screen.queryByTestId(`employeIssuesList.tab.${k}`) !== null);
/**
 * Titles of the issues now shown, from top to bottom; the pattern skips the other parts of each
 * card.
 */
const titlesShown = () => screen.queryAllByTestId(/^employeIssuesList\.issue\.\d+\.title$/).map((t) => t.props.children);

describe('the staff desk', () => {
  it('sends its three loads in order, and sorts rows into tabs by the text of status_key', async () => {
    await renderDesk('Manager');
    // The user id goes out as text but the opening role_id as the number 0, and the comparison of
    // raw bodies holds the screen to both.
    expect(recorder.bodies()).toEqual([
      '{"method":"issues_list","user_id":"202","user_type":"Manager"}',
      '{"method":"master_role_list"}',
      '{"method":"role_users_list","role_id":0}',
    ]);
    expect(tabIds(['0', '1', '2'])).toEqual([true, true, true]);
    expect(titlesShown()).toEqual(['T1']);
    fireEvent.press(screen.getByTestId('employeIssuesList.tab.1'));
    expect(titlesShown()).toEqual(['T2']);
    expect(screen.getByTestId('employeIssuesList.issue.0.assign')).toBeTruthy();
    fireEvent.press(screen.getByTestId('employeIssuesList.tab.2'));
    expect(titlesShown()).toEqual(['T3']);
    expect(screen.getByTestId('employeIssuesList.issue.0.reopen')).toBeTruthy();
    // On the last tab an issue can be reopened but not closed a second time.
    expect(screen.queryByTestId('employeIssuesList.issue.0.close')).toBeNull();
  });

  // The first tab is absent for this user type, so the desk opens on the second one and shows T2
  // without a press. Closing is still offered there.
  it('an Employee starts on "Assigned Issues" and is offered no re-assignment', async () => {
    await renderDesk('Employee');
    expect(tabIds(['0', '1', '2'])).toEqual([false, true, true]);
    expect(titlesShown()).toEqual(['T2']);
    expect(screen.queryByTestId('employeIssuesList.issue.0.assign')).toBeNull();
    expect(screen.getByTestId('employeIssuesList.issue.0.close')).toBeTruthy();
  });

  it('a refused list shows "No data available"', async () => {
    await renderDesk('Manager', { issues_list: { status: '400', result: [] } });
    expect(screen.getByTestId('employeIssuesList.empty')).toBeTruthy();
  });

  it('while the list loads a tab shows its placeholders, not "No data available"', async () => {
    // Keeps the resolver of the pending list reply, so the test decides when the list arrives. The
    // empty function is there for the time before the request is made.
    let answerList: (reply: unknown) => void = () => undefined;
    recorder = installFetchRecorder({ issues_list: () => new Promise((r) => (answerList = r)), master_role_list: ROLES, role_users_list: USERS });
    render(<StaffIssueListScreen sceneKey="employeIssuesList" userId="202" user_type="Manager" />);
    await waitFor(() => expect(recorder.bodies('role_users_list').length).toBe(1));
    expect(screen.getByTestId('employeIssuesList.loading')).toBeTruthy();
    expect(screen.queryByTestId('employeIssuesList.empty')).toBeNull();
    // The one issue that arrives belongs to the second tab, so the first, on which a Manager
    // starts, is now truly empty and may say so.
    await act(async () => answerList({ status: '200', result: [issue('2', '1')] }));
    expect(screen.getByTestId('employeIssuesList.empty')).toHaveTextContent('No data available');
  });

  // Of three pushes only closeReport leads to a load, taking the count from 1 to 2.
  it('reloads on complaint pushes only', async () => {
    await renderDesk('Manager');
    act(() => pushFake.emitMessage({ data: { type: 'createTask' } }));
    act(() => pushFake.emitMessage({ data: {} }));
    act(() => pushFake.emitMessage({ data: { type: 'closeReport' } }));
    await waitFor(() => expect(recorder.bodies('issues_list').length).toBe(2));
  });

  it('assigns the first user of role 0; a role without users refuses with the alert and sends nothing', async () => {
    // The assignment is refused on purpose: the server's message is still shown, and pressing OK
    // still reloads the list.
    await renderDesk('Manager', { assignedIssue: { status: '400', result: { msg: 'Nope' } } });
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.assign'));
    fireEvent.changeText(screen.getByTestId('employeIssuesList.assign.remark'), 'Fix it');
    fireEvent.press(screen.getByTestId('employeIssuesList.assign.assign'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    // No user was picked in the dialog. 201 is Vikram, the first user in the reply for role 0.
    expect(recorder.bodies('assignedIssue')).toEqual(['{"method":"assignedIssue","user_id":"202","issue_id":"1","assign_to":"201","description":"Fix it","user_type":"Manager"}']);
    expect(alertFake.open[0]).toMatchObject({ title: 'MORVA', message: 'Nope' });
    await act(async () => alertFake.press('OK'));
    await waitFor(() => expect(recorder.bodies('issues_list').length).toBe(2));

    // The remark field opens empty; the role and user stay.
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.assign'));
    expect(screen.getByTestId('employeIssuesList.assign.remark').props.value).toBe('');
    // Item 1 is the second role, Housekeeping with id 3, for which USERS returns an empty list.
    // Choosing it sends the second users request.
    await act(async () => fireEvent.press(screen.getByTestId('employeIssuesList.assign.role.item.1')));
    await waitFor(() => expect(recorder.bodies('role_users_list').length).toBe(2));
    // With no users to offer, the dialog shows its spinner in place of a user list. Assigning in
    // that state raises the alert below, and the count of assignments stays at 1.
    expect(screen.getByTestId('employeIssuesList.assign.userSpinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('employeIssuesList.assign.assign'));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'select user or different role' });
    expect(recorder.bodies('assignedIssue')).toHaveLength(1);
  });

  // One case is a server error and the other a dropped connection, so both kinds of failure text
  // are checked. The second pattern has no end anchor, which leaves room for further words after
  // the sentence about the server.
  it.each([
    ['the roles', { master_role_list: http(500) }, /^Could not load the roles\. Sandbox failure$/],
    ['the users', { role_users_list: DROP }, /^Could not load the users\. Could not reach the server\./],
  ])('when %s cannot be loaded, the assign dialog says so in place of a spinner', async (_what, answers, text) => {
    recorder = installFetchRecorder({ issues_list: ISSUES, master_role_list: ROLES, role_users_list: USERS, ...answers });
    render(<StaffIssueListScreen sceneKey="employeIssuesList" userId="202" user_type="Manager" />);
    await waitFor(() => expect(screen.queryByTestId('employeIssuesList.loading') === null).toBe(true));
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.assign'));
    await waitFor(() => expect(screen.getByTestId('employeIssuesList.assign.failure').props.children).toMatch(text));
    expect(screen.queryByTestId('employeIssuesList.assign.userSpinner')).toBeNull();
  });

  // Each case leaves out exactly one of the two things needed, so the alert can be traced to that
  // omission.
  it.each([
    [0, 'x', 'Please take photo'],
    [2, '', 'Please enter remark'],
  ])('the close dialog with %i photos and remark %j says %j and sends nothing', async (photos, remark, message) => {
    await renderDesk('Manager');
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.close'));
    // Each press is awaited on its own, so one photo has been added before the next is asked for.
    for (let i = 0; i < photos; i += 1) await act(async () => fireEvent.press(screen.getByTestId('employeIssuesList.closeDialog.upload')));
    fireEvent.changeText(screen.getByTestId('employeIssuesList.closeDialog.remark'), remark);
    fireEvent.press(screen.getByTestId('employeIssuesList.closeDialog.submit'));
    expect(alertFake.last()).toMatchObject({ title: '', message });
    expect(recorder.bodies('closeIssue')).toEqual([]);
  });

  // The cancelled pick raises an alert and uses up no picture. The next three picks give pictures
  // 0, 1 and 0 again, and removing the middle one leaves 0 and 0 in the request. The remark of two
  // blanks counts as filled in and is sent untrimmed.
  it('closes with photos in order after a removal and a remark of blanks; the dialog opens empty again', async () => {
    await renderDesk('Manager', { closeIssue: { status: '200', result: { msg: 'Closed' } } });
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.close'));
    imagePickerFake.cancelNext();
    await act(async () => fireEvent.press(screen.getByTestId('employeIssuesList.closeDialog.upload')));
    expect(alertFake.last()).toMatchObject({ message: 'User cancelled photo picker' });
    for (let i = 0; i < 3; i += 1) await act(async () => fireEvent.press(screen.getByTestId('employeIssuesList.closeDialog.upload')));
    fireEvent.press(screen.getByTestId('employeIssuesList.closeDialog.photos.remove.1'));
    fireEvent.changeText(screen.getByTestId('employeIssuesList.closeDialog.remark'), '  ');
    fireEvent.press(screen.getByTestId('employeIssuesList.closeDialog.submit'));
    await waitFor(() => expect(recorder.bodies('closeIssue').length).toBe(1));
    expect(recorder.bodies('closeIssue')[0]).toBe(
      JSON.stringify({ method: 'closeIssue', user_id: '202', issue_id: '1', user_type: 'Manager', remark: '  ', images: [JPEG(0), JPEG(0)] }),
    );
    // The alert about the closing is answered first; then the dialog is opened again to show that
    // neither photos nor remark were kept.
    await act(async () => alertFake.press('OK'));
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.close'));
    expect(screen.queryByTestId('employeIssuesList.closeDialog.photos.remove.0')).toBeNull();
    expect(screen.getByTestId('employeIssuesList.closeDialog.remark').props.value).toBe('');
  });

  // The question is answered with NO and then with YES, and a single reopen request is recorded,
  // so NO sent nothing. The message comes from the first entry of a result list, whereas the
  // assign and close replies carry it in a plain object. The refusal leaves issues_list at one
  // request.
  it('"Re Open" asks first; a refusal shows result[0].msg and leaves the list', async () => {
    await renderDesk('Manager', { reopen_issue: { status: '400', result: [{ msg: 'Not closed' }] } });
    fireEvent.press(screen.getByTestId('employeIssuesList.tab.2'));
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.reopen'));
    expect(alertFake.last()).toMatchObject({ title: 'Re Open Task', message: 'Do you want to reopen task...' });
    act(() => alertFake.press('NO'));
    fireEvent.press(screen.getByTestId('employeIssuesList.issue.0.reopen'));
    await act(async () => alertFake.press('YES'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Not closed'));
    expect(recorder.bodies('reopen_issue')).toEqual(['{"method":"reopen_issue","user_id":"202","issue_id":"3"}']);
    expect(recorder.bodies('issues_list')).toHaveLength(1);
  });
});

describe('the resident desk', () => {
  // This desk loads users without roles, so one failing request is enough to put the text in its
  // dialog.
  it('when the users cannot be loaded, the assign dialog says so', async () => {
    recorder = installFetchRecorder({ issues_list: ISSUES, users_list: http(500) });
    render(<AllReportsScreen sceneKey="allReports" userId="202" />);
    fireEvent.press(await screen.findByTestId('allReports.issue.0.assign'));
    await waitFor(() => expect(screen.getByTestId('allReports.assign.failure').props.children).toBe('Could not load the users. Sandbox failure'));
  });

  // The opposite of the staff desk, whose remark field opens empty. The second assignment is sent
  // without touching the dialog, so its user 601 and remark "Urgent" can come only from the first
  // one, while the issue id changes from 1 to 2.
  it('keeps the chosen user and the remark for the next assignment, and shows them', async () => {
    recorder = installFetchRecorder({ issues_list: ISSUES, users_list: { status: '200', result: [{ id: '601', name: 'Suresh' }] }, assignedIssue: { status: '200', result: { msg: 'Done' } } });
    render(<AllReportsScreen sceneKey="allReports" userId="202" />);
    await waitFor(() => expect(recorder.bodies('users_list').length).toBe(1));
    // Two loads instead of three, and no user_type in the list request.
    expect(recorder.bodies()).toEqual(['{"method":"issues_list","user_id":"202"}', '{"method":"users_list"}']);
    await screen.findByTestId('allReports.issue.0.assign');
    fireEvent.press(screen.getByTestId('allReports.issue.0.assign'));
    fireEvent.press(screen.getByTestId('allReports.assign.user.item.0'));
    fireEvent.changeText(screen.getByTestId('allReports.assign.remark'), 'Urgent');
    fireEvent.press(screen.getByTestId('allReports.assign.assign'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    await act(async () => alertFake.press('OK'));
    fireEvent.press(screen.getByTestId('allReports.tab.1'));
    fireEvent.press(screen.getByTestId('allReports.issue.0.assign'));
    expect(screen.getByTestId('allReports.assign.remark').props.value).toBe('Urgent');
    expect(screen.getByTestId('allReports.assign.user.value').props.children).toBe('Suresh');
    fireEvent.press(screen.getByTestId('allReports.assign.assign'));
    await waitFor(() => expect(recorder.bodies('assignedIssue').length).toBe(2));
    expect(recorder.bodies('assignedIssue')[1]).toBe('{"method":"assignedIssue","user_id":"202","issue_id":"2","assign_to":"601","description":"Urgent"}');
    // An issue on the second tab can be closed; one on the last tab cannot.
    expect(screen.queryByTestId('allReports.issue.0.close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('allReports.tab.2'));
    expect(screen.queryByTestId('allReports.issue.0.close')).toBeNull();
  });
});

describe('the completion form', () => {
  // Opens the form for issue 7, passed as a number and therefore expected without quotes in the
  // request. Leaving out issueTitle gives the form with no title to start from.
  async function renderForm(issueTitle?: string) {
    recorder = installFetchRecorder({ completeIssues: { status: '200', result: { msg: 'Completed' } } });
    render(<CloseIssueScreen sceneKey="closeIssues" issueId={7} issueTitle={issueTitle} userId="201" />);
    await screen.findByTestId('closeIssues.submit');
  }

  // The second press follows at once, before the first request has been answered, and one body is
  // recorded. A single blank is accepted as a remark, and the photo list is sent even when it is
  // empty.
  it('an untouched title sends issueTitle; no photo sends an empty list; taps while sending send nothing more', async () => {
    await renderForm('Tap leaks');
    fireEvent.changeText(screen.getByTestId('closeIssues.remark'), ' ');
    fireEvent.press(screen.getByTestId('closeIssues.submit'));
    fireEvent.press(screen.getByTestId('closeIssues.submit'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(recorder.bodies('completeIssues')).toEqual(['{"method":"completeIssues","user_id":"201","issue_id":7,"title":"Tap leaks","description":" ","photos":[]}']);
    expect(alertFake.open[0]).toMatchObject({ title: 'Success', message: 'Completed', cancelable: false });
  });

  it('sends its photos in the order picked; a cancel adds none quietly, an error says so; a refusal says what was not done', async () => {
    await renderForm('Tap leaks');
    // The reply is changed after the form is on screen; the submit further down then meets the
    // refusal.
    recorder.restore();
    recorder = installFetchRecorder({ completeIssues: { status: '400', result: {} } });
    imagePickerFake.cancelNext();
    // Two presses but one photo: the first pick is cancelled, and no alert is shown for it, unlike
    // in the staff desk's close dialog. The second pick adds picture 0.
    for (let i = 0; i < 2; i += 1) await act(async () => fireEvent.press(screen.getByTestId('closeIssues.photos.add')));
    expect(alertFake.shown).toEqual([]);
    imagePickerFake.failNext('Camera permission denied');
    await act(async () => fireEvent.press(screen.getByTestId('closeIssues.photos.add')));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'The photo was not added. Camera permission denied' });
    await act(async () => fireEvent.press(screen.getByTestId('closeIssues.photos.add')));
    fireEvent.changeText(screen.getByTestId('closeIssues.remark'), 'Fixed');
    fireEvent.press(screen.getByTestId('closeIssues.submit'));
    // The first of the two alerts is the failed pick and the second the refusal. As the reply
    // holds no message, the form ends its text with "Please try again."
    await waitFor(() => expect(alertFake.shown.length).toBe(2));
    expect(JSON.parse(recorder.bodies('completeIssues')[0]).photos).toEqual([JPEG(0), JPEG(1)]);
    expect(alertFake.last()).toMatchObject({ title: '', message: 'The complaint was not completed. Please try again.' });
  });

  // A typed value of null means the title field is left alone, while an empty string means it is
  // filled and then cleared. That separates a title deleted by the user from one that was never
  // given.
  it.each([
    ['a deleted title', 'Tap', '', 'x', 'closeIssues.titleError', 'You must enter title.'],
    ['no issueTitle', undefined, null, 'x', 'closeIssues.titleError', 'You must enter title.'],
    ['an empty remark', 'Tap', null, '', 'closeIssues.remarkError', 'You must enter Description.'],
  ])('%s shows its error and sends nothing', async (_case, issueTitle, typed, remark, errorId, message) => {
    await renderForm(issueTitle);
    if (typed !== null) {
      // Typing "x" first makes sure that the following change to an empty title is a real change,
      // even where the field started out empty.
      fireEvent.changeText(screen.getByTestId('closeIssues.title'), 'x');
      fireEvent.changeText(screen.getByTestId('closeIssues.title'), typed);
    }
    fireEvent.changeText(screen.getByTestId('closeIssues.remark'), remark);
    fireEvent.press(screen.getByTestId('closeIssues.submit'));
    await waitFor(() => expect(screen.getByTestId(errorId).props.children).toBe(message));
    expect(recorder.bodies('completeIssues')).toEqual([]);
    // With a valid title only the remark may be reported, so the title error must be absent.
    if (errorId === 'closeIssues.remarkError') expect(screen.queryByTestId('closeIssues.titleError')).toBeNull();
  });
});
