/*
 * Renders the staff dashboard, the visitor register and the site-visitor entry form with faked
 * replies, then checks what they show, request and open. A test first sets its replies through
 * fakes.answer, so the first request already finds an answer, then renders the screen and drives
 * it by test id. Most request bodies are compared as exact JSON strings, so key order and the
 * difference between 7003 and "7003" are part of what is checked. Pushes, alerts, dates, sharing
 * and web navigation go through shared fakes that also record what the screens did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { events } from '../../shell/events';
import * as router from '../../shell/router/router';
import { registerSceneMethods } from '../../shell/router/sceneMethods';
import { SceneRouteContext } from '../../shell/router/sceneRoute';
import { withScreenFakes } from '../../test/screenTest';
import { setLogSink } from '../../platform/base/log';
import { alertFake, chooseRow, dateTimePickerFake, pushFake, shareFake, viewCaptureFake, webviewFake } from '../../test/fakes';
import { DROP, http } from '../../test/fakeReplies';
import { AddSiteVisitorScreen } from '../AddSiteVisitorScreen';
import { StaffDashboardScreen } from '../StaffDashboardScreen';
import { VisitorRegisterScreen } from '../VisitorRegisterScreen';

/**
 * The task counts are strings and the other counts are numbers. The dashboard test reads
 * totalTaskProcess, so the string '3' has to come out as "Total Process : 3".
 */
const COUNTS = { totalIssuesProcess: 4, totalIssuesCompleted: 9, totalTaskProcess: '3', totalTaskCompleted: '7', TotalGuestVisitors: 2, TotalPurchaseVisitors: 1, TotalTodaySlotBooking: 5 };

const fakes = withScreenFakes();
/**
 * Shared by the render helpers and the tests. It is reassigned by fakes.answer before a render,
 * and the assertions on request counts rely on it holding just the current test's requests.
 */
let recorder: ReturnType<typeof fakes.answer>;

describe('staff dashboard', () => {
  // The screen takes no props, so who is signed in comes from storage alone and has to be written
  // before the render. The stored employe_uid returns as user_id in the request.
  async function renderDashboard(stored: Record<string, string>, reply: unknown = { status: '200', result: [COUNTS] }) {
    await AsyncStorage.multiSet(Object.entries(stored));
    recorder = fakes.answer({ dashboard_data: reply });
    render(<StaffDashboardScreen />);
  }

  // The third card, where a role has one, is the card that gets pressed. Employee has two, so
  // cards[2] is undefined and the fallback 'tasks' leads to employeTaskList; for Manager
  // 'visitors' leads to employeVisitorList.
  it.each([
    ['Manager', ['issues', 'tasks', 'visitors']],
    ['Club', ['issues', 'tasks', 'club']],
    ['Employee', ['issues', 'tasks']],
  ])('%s sees its cards, counts as they came, and each "View Now" opens its list with the id and role', async (role, cards) => {
    await renderDashboard({ employe_uid: '202', user_type: role, isGaurd: 'false' });
    await screen.findByTestId('employeDasboard.cards');
    expect(recorder.bodies()).toEqual(['{"method":"dashboard_data","user_id":"202"}']);
    expect(screen.getByTestId('employeDasboard.totalTaskProcess')).toHaveTextContent('Total Process : 3');
    // Looks for all four cards whatever the role, so a card that should be hidden fails the test
    // just as a missing one does.
    for (const id of ['issues', 'tasks', 'visitors', 'club']) expect(screen.queryByTestId(`employeDasboard.card.${id}`) !== null).toBe(cards.includes(id));
    fireEvent.press(screen.getByTestId(`employeDasboard.card.${cards[2] ?? 'tasks'}.view`));
    expect(fakes.openSpy).toHaveBeenCalledWith(
      { visitors: 'employeVisitorList', club: 'employeClubList', tasks: 'employeTaskList' }[cards[2] ?? 'tasks'],
      { userId: '202', user_type: role },
    );
  });

  // The request count tells the reload sources apart: one for the first load, two more for the
  // push and the event make 3, and the pull makes 4.
  it('a refused first load shows zeros and blanks and says the counts could not load; any push, the event and a pull reload', async () => {
    await renderDashboard({ employe_uid: '202', user_type: 'Manager' }, { status: '500', result: [] });
    await screen.findByTestId('employeDasboard.cards');
    expect(screen.getByTestId('employeDasboard.totalIssuesProcess')).toHaveTextContent('Total Process : 0');
    // A missing visitor count stays blank while a missing issue count becomes 0. The anchored
    // pattern allows only spaces after the colon, so a 0 here would fail.
    expect(screen.getByTestId('employeDasboard.TotalGuestVisitors')).toHaveTextContent(/^Today Total Guest Visitors :\s*$/);
    expect(screen.getByTestId('employeDasboard.failure')).toHaveTextContent(/Could not load the counts/);
    // The payload names no known type, because the dashboard reloads whatever the push says. The
    // task list is stricter and looks at the type.
    act(() => pushFake.emitMessage({ data: { anything: 'at all' } }));
    act(() => events.emit('employeDashboardUpdate', 'update'));
    await waitFor(() => expect(recorder.requests.length).toBe(3));
    await screen.findByTestId('employeDasboard.cards');
    // The pull gesture is made by calling the refresh control's handler directly. The cards are
    // awaited again first, since their element must be mounted for its props to be read.
    act(() => screen.getByTestId('employeDasboard.cards').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(recorder.requests.length).toBe(4));
    // Four equal bodies collapse to one entry in the Set, so a reload that sent another id would
    // show up as a second entry.
    expect(new Set(recorder.bodies())).toEqual(new Set(['{"method":"dashboard_data","user_id":"202"}']));
  });

  it('no stored id requests nothing and keeps the placeholder', async () => {
    // The stored value is the four-letter text 'null', not a missing key. The screen has to count
    // it as no id, or it would ask for the counts of a user called "null".
    await renderDashboard({ employe_uid: 'null', user_type: 'Manager' });
    // Lets the storage read and the effects after it finish. Without this turn, the check for zero
    // requests could pass simply because nothing had run yet.
    await act(async () => undefined);
    expect(screen.getByTestId('employeDasboard.loading')).toBeTruthy();
    expect(recorder.requests).toHaveLength(0);
  });

  it('a guard sees only the visitor page, whatever the role; its menu opens the drawer and a .pdf stops loading', async () => {
    // The screen is rendered without a navigator here, so the real drawer call is replaced and
    // only the fact that it was called is checked. It is restored at the end for the tests that
    // follow.
    const drawer = jest.spyOn(router, 'openDrawer').mockImplementation(() => undefined);
    // The role is Manager, which would normally bring up the cards; the stored text 'true' in
    // isGaurd takes precedence over it.
    await renderDashboard({ employe_uid: '301', user_type: 'Manager', isGaurd: 'true' });
    await screen.findByTestId('employeVisitorHome.screen');
    expect(screen.queryByTestId('topBar')).toBeNull();
    expect(screen.getByTestId('pageView.url')).toHaveTextContent('http://127.0.0.1:8790/visitors/');
    fireEvent.press(screen.getByTestId('employeVisitorHome.header.menu'));
    expect(drawer).toHaveBeenCalled();
    act(() => webviewFake.navigate('http://127.0.0.1:8790/visitors/', false));
    expect(screen.queryByTestId('employeVisitorHome.loading')).toBeNull();
    act(() => webviewFake.navigate('http://127.0.0.1:8790/visitors/register.pdf'));
    // Two navigations were reported but only one stop is expected: the plain visitors address
    // passes, and the one ending in .pdf is halted.
    expect(webviewFake.stopLoadingCalls).toHaveLength(1);
    drawer.mockRestore();
  });
});

describe('visitor register', () => {
  const SITE = [{ id: 6001, date: '2026-12-26', name: 'Deepak Sharma', mobile: '9822200001', meet: 'Sales', fromto: 'Nashik', reason: 'Flat Purchase', remark: '', meet_date: 'x', curr_status: 'In', del_status: 'Active' }];
  // Guests use other field names than site visitors, such as visitorName against name and
  // visitor_id against id, so the two tabs cannot read their rows in the same way.
  const GUEST = [{ visitor_id: '9001', visitorName: 'Ravi Kumar', visitorMobile: '9811100001', ownerName: 'Asha Verma', unit_id: 'A-101', visitorComeFrom: 'Pune', from_date: '2026-12-26', start_time: '10:00 AM', to_date: '2026-12-26', end_time: '12:00 PM', reason: 'Guest' }];

  // The purchase list succeeds in each test and only the guest reply can be swapped, which lets a
  // test fail one list and watch the other.
  function renderRegister(guest: unknown = { status: '200', result: GUEST }) {
    recorder = fakes.answer({ Purchase_Visitors: { status: '200', result: SITE }, Guest_Visitor: guest });
    render(<VisitorRegisterScreen sceneKey="employeVisitorList" userId="202" user_type="Manager" />);
  }

  it('opens on today for both lists; a guest load jumps to "Purchase"; the add button hides on "Guest"', async () => {
    const today = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one near midnight. getMonth counts from 0, hence the + 1.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    renderRegister();
    await screen.findByTestId('employeVisitorList.Purchase.card.0');
    expect(recorder.bodies()).toEqual([
      `{"method":"Purchase_Visitors","user_id":"202","startDate":"${day}","endDate":"${day}"}`,
      `{"method":"Guest_Visitor","user_id":"202","startDate":"${day}","endDate":"${day}"}`,
    ]);
    fireEvent.press(screen.getByTestId('employeVisitorList.tab.Guest'));
    expect(screen.getByText(/Ravi Kumar/)).toBeTruthy();
    expect(screen.queryByTestId('employeVisitorList.add')).toBeNull();
    // Filtering on "Guest" loads the guests again, and a finished guest load selects "Purchase".
    // That is why a purchase card is awaited after pressing the guest filter.
    fireEvent.press(screen.getByTestId('employeVisitorList.Guest.filter'));
    await screen.findByTestId('employeVisitorList.Purchase.card.0');
    expect(screen.getByTestId('employeVisitorList.add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('employeVisitorList.add'));
    expect(fakes.openSpy).toHaveBeenCalledWith('employeaddnewvisitor', { userId: '202', actiontype: 'new' });
  });

  it('moves To with a later From, refuses a To before From, and filters with the range', async () => {
    renderRegister();
    await screen.findByTestId('employeVisitorList.Purchase.card.0');
    fireEvent.press(screen.getByTestId('employeVisitorList.Purchase.from'));
    // Months count from 0, so this is 10 January 2030. It lies after the initial To, which is
    // today, and To has to move along with it.
    await act(async () => dateTimePickerFake.answer(new Date(2030, 0, 10)));
    fireEvent.press(screen.getByTestId('employeVisitorList.Purchase.to'));
    expect(dateTimePickerFake.pending[0]).toMatchObject({ mode: 'date', minimumDate: new Date(2030, 0, 10) });
    // The picker was given a minimum of 10 January, but the fake still answers with the 9th. This
    // reaches the screen's own check, which must refuse the date and leave To on the 10th.
    await act(async () => dateTimePickerFake.answer(new Date(2030, 0, 9)));
    expect(alertFake.last()?.message).toBe('selected Date should not be less then Ftom Date');
    fireEvent.press(screen.getByTestId('employeVisitorList.Purchase.filter'));
    // Two requests came from opening the screen, so the filter adds exactly one. It reloads the
    // list of its own tab, and index 2 is that request.
    await waitFor(() => expect(recorder.requests.length).toBe(3));
    expect(recorder.bodies()[2]).toBe('{"method":"Purchase_Visitors","user_id":"202","startDate":"2030-01-10","endDate":"2030-01-10"}');
  });

  it('shares a card\'s own picture with its tab name; a refused guest list says so and leaves "Purchase"', async () => {
    renderRegister({ status: '400', result: [{ msg: 'No access' }] });
    await screen.findByTestId('employeVisitorList.Purchase.card.0');
    fireEvent.press(screen.getByTestId('employeVisitorList.Purchase.card.0.share'));
    await waitFor(() => expect(shareFake.shared.length).toBe(1));
    // The expected address is built from the recorded capture, which ties the shared picture to
    // the card that was captured. The message is the tab's name.
    expect(shareFake.shared[0]).toEqual({ title: 'MORVA', message: 'Purchase', url: `data:image/jpeg;base64,${viewCaptureFake.captures[0].base64}` });
    expect(viewCaptureFake.captures[0]).toMatchObject({ format: 'jpg', quality: 0.8 });
    fireEvent.press(screen.getByTestId('employeVisitorList.tab.Guest'));
    // The server's msg follows the screen's own sentence, so the reader sees both what failed and
    // why.
    expect(screen.getByTestId('employeVisitorList.Guest.empty')).toHaveTextContent(/Could not load the guests. No access/);
    fireEvent.press(screen.getByTestId('employeVisitorList.tab.Purchase'));
    expect(screen.getByTestId('employeVisitorList.Purchase.card.0')).toBeTruthy();
  });
});

describe('site-visitor entry', () => {
  // The visitor_id differs by step, 7001 after sending and 7002 after resending, so the final
  // entry reveals which step's id it took. The verify reply is a function, so a test can answer
  // according to the code typed.
  const replies = (verify: (body: any) => unknown) => ({
    purpose_other_category: { status: '200', result: [{ id: '11', name: 'Flat Purchase' }, { id: 12, name: 'Site Visit' }] },
    send_otp_to_visitor: { status: '200', result: [{ msg: 'OTP sent', visitor_id: 7001, visitor_otp: '9753' }] },
    re_send_otp_to_visitor: { status: '200', result: [{ msg: 'OTP sent again', visitor_id: 7002, visitor_otp: '9753' }] },
    verify_otp_to_visitor: verify,
    add_site_visitor: { status: '200', result: [{ msg: 'Visitor added' }] },
  });

  it('goes through the three stages; the entry carries the verified id and the purpose\'s name; no code reaches the log', async () => {
    const lines: string[] = [];
    // Gathers the log lines for the check at the end. The sink is shared by the module, so it is
    // replaced with an empty one when the test is done.
    setLogSink((_l, line) => lines.push(line));
    recorder = fakes.answer(replies((b) => (b.visitor_otp === '9753' ? { status: '200', result: [{ msg: 'Verified', visitor_id: 7003 }] } : { status: '400', result: [{ msg: 'Invalid OTP' }] })));
    const reload = jest.fn();
    // Takes the place of the register scene: its callBack is what the entry form must call after
    // saving, and it is found by the scene key.
    const off = registerSceneMethods('employeVisitorList', { callBack: reload });
    const close = jest.fn();
    // The smallest navigation the screen needs: a stack whose top route key matches routeKey.
    // Closing the screen shows up as a dispatch.
    const navigation = { getState: () => ({ type: 'stack', key: 'st', routes: [{ key: 'a' }, { key: 'add' }] }), dispatch: close };
    render(
      <SceneRouteContext.Provider value={{ routeKey: 'add', navigation }}>
        <AddSiteVisitorScreen sceneKey="employeaddnewvisitor" userId="202" actiontype="new" />
      </SceneRouteContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.sendOtp'));
    expect(screen.getByText('Enter name here', { exact: true })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.name'), 'Om Prakash');
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.sendOtp'));
    expect(await screen.findByText('Enter mobile no. here', { exact: true })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.mobile'), '98333');
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.sendOtp'));
    // Pressed again before the first reply arrives. The single body expected below shows that a
    // double tap sends one message.
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.sendOtp'));
    await screen.findByTestId('employeaddnewvisitor.stage2');
    expect(recorder.bodies('send_otp_to_visitor')).toEqual(['{"method":"send_otp_to_visitor","user_id":"202","visitor_name":"Om Prakash","visitor_contact":"98333"}']);
    expect(screen.queryByTestId('employeaddnewvisitor.name')).toBeNull();

    fireEvent.press(screen.getByTestId('employeaddnewvisitor.verifyOtp'));
    expect(await screen.findByText('Please enter otp')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.otp'), '1234');
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.verifyOtp'));
    // The reply reads 'Invalid OTP' without the exclamation mark, so this alert is not simply the
    // reply's text passed on.
    await waitFor(() => expect(alertFake.last()?.message).toBe('Invalid OTP!'));
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.resendOtp'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('OTP sent again'));
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.otp'), '9753');
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.verifyOtp'));
    await screen.findByTestId('employeaddnewvisitor.stage3');
    // Index 1 is the second check. The press with an empty field sent nothing, and the wrong code
    // took index 0.
    expect(recorder.bodies('verify_otp_to_visitor')[1]).toBe('{"method":"verify_otp_to_visitor","user_id":"202","visitor_otp":"9753","visitor_contact":"98333"}');

    fireEvent.press(screen.getByTestId('employeaddnewvisitor.submit'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Select purpose here'));
    await chooseRow('employeaddnewvisitor.purpose', 'Site Visit');
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.comingFrom'), 'Pune');
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.contactName'), 'Sales');
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.submit'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Select To Date/Time'));
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.endDate'));
    // 18:00 has to be sent as "10-01-2030 06:00 PM": day first and a 12-hour clock, unlike the
    // year-first dates of the register's filter.
    await act(async () => dateTimePickerFake.answer(new Date(2030, 0, 10, 18, 0)));
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.submit'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // visitor_id is 7003, from the successful check, and reason holds the name 'Site Visit'
    // instead of its id 12.
    expect(recorder.bodies('add_site_visitor')).toEqual([
      '{"method":"add_site_visitor","user_id":"202","visitor_id":7003,"visitor_name":"Om Prakash","visitor_contact":"98333","cometomeet":"Sales","reason":"Site Visit","fromto":"Pune","to_date":"10-01-2030 06:00 PM","remark":""}',
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(lines.join('\n')).not.toMatch(/9753|1234/);
    off();
    setLogSink(() => undefined);
  });

  /** A site visitor's name and number, then the code 9753 typed and checked. */
  async function checkVisitorCode() {
    // No route context is needed here, as the tests using this helper stop before the form would
    // close.
    render(<AddSiteVisitorScreen sceneKey="employeaddnewvisitor" userId="202" actiontype="new" />);
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.name'), 'Om Prakash');
    fireEvent.changeText(screen.getByTestId('employeaddnewvisitor.mobile'), '9833300001');
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.sendOtp'));
    fireEvent.changeText(await screen.findByTestId('employeaddnewvisitor.otp'), '9753');
    // Does not wait for the reply, so the caller has to await the outcome.
    fireEvent.press(screen.getByTestId('employeaddnewvisitor.verifyOtp'));
  }

  // Three failures that say nothing about the code itself. A reply without a message falls back to
  // a general sentence, while HTTP 500 shows the text that came with it.
  it.each([
    ['HTTP 500', () => http(500), /^Sandbox failure$/],
    ['status "503" without a message', () => ({ status: '503', result: [] }), /^The request was not completed\. Please try again\.$/],
    ['a dropped connection', () => DROP, /^Could not reach the server\./],
  ])('a code check answered with %s says what failed, not "Invalid OTP!", and keeps the code', async (_case, verify, text) => {
    recorder = fakes.answer(replies(verify));
    await checkVisitorCode();
    await waitFor(() => expect(alertFake.last()?.message).toMatch(text));
    // The typed code stays in the field, so the check can be tried again without typing it anew.
    expect(screen.getByTestId('employeaddnewvisitor.otp').props.value).toBe('9753');
    expect(screen.queryByTestId('employeaddnewvisitor.stage3')).toBeNull();
  });

  it('purposes that could not be loaded say so at the details stage', async () => {
    // The spread comes first so that the later purpose_other_category replaces the successful one;
    // in the other order the refusal would be lost.
    recorder = fakes.answer({
      ...replies(() => ({ status: '200', result: [{ msg: 'Verified', visitor_id: 7001 }] })),
      purpose_other_category: { status: '400', result: [{ msg: 'Unknown staff member' }] },
    });
    await checkVisitorCode();
    // Refused purposes do not hold up the first two stages; the reason appears where a purpose has
    // to be picked.
    await screen.findByTestId('employeaddnewvisitor.stage3');
    expect(screen.getByText('Could not load the purposes. Unknown staff member')).toBeTruthy();
  });
});
