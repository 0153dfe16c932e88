/*
 * Runs the visitor screens against a fake server and fake device services: the pass list, the pass
 * form, the details and the invitation card. Each test sets up its answers, renders one screen and
 * reads back the request bodies, opened scenes, alerts or shared data. Arrivals reach the screens
 * as push messages sent through the push helper. The form and the list are joined by a named scene
 * method, which is tested from both ends: once with a stub for the list, once by calling the real
 * list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as router from '../../shell/router/router';
import { registerSceneMethods } from '../../shell/router/sceneMethods';
import { SceneRouteContext } from '../../shell/router/sceneRoute';
import { pullToRefresh, withScreenFakes } from '../../test/screenTest';
import { alertFake, chooseRow, dateTimePickerFake, FAKE_JPEGS, imagePickerFake, pushFake, shareFake, viewCaptureFake } from '../../test/fakes';
import { InvitationCardScreen } from '../InvitationCardScreen';
import { VisitorDetailsScreen } from '../VisitorDetailsScreen';
import { VisitorHomeScreen } from '../VisitorHomeScreen';
import { VisitorPassFormScreen } from '../VisitorPassFormScreen';

/**
 * Base pass of the whole suite. Its block_id and flat_id of 1 match block A and unit A-101 in the
 * form's lists, so an edit can show its unit by name. The empty status marks a visitor who hasn't
 * arrived.
 */
const PASS = {
  visitor_id: '9001', visitorName: 'Ravi Kumar', visitorMobile: '9811100001', visitor_image: '', visitorComeFrom: 'Pune', contactName: 'Asha Verma',
  unit_no: 'A-101', purpose: 'Guest', purpose_id: '1', block_id: '1', flat_id: '1', from_date: '2021-01-01', start_time: '10:00 AM',
  to_date: '2021-01-02', end_time: '12:00 PM', status: '', visitor_otp: '731904',
};
/**
 * Differs from PASS in id, name and status, so a difference in buttons within one list comes from
 * the status.
 */
const PAST = { ...PASS, visitor_id: '9004', visitorName: 'Sunil Das', status: 'Arrived' };

const fakes = withScreenFakes();
/**
 * Shared by the helpers below, which assign it on each call. Assertions read whichever recorder
 * was installed last.
 */
let recorder: ReturnType<typeof fakes.answer>;

/**
 * The payload sits as a JSON string inside the message's data, so it is encoded here before
 * sending. Running it in act applies the resulting state changes before the next assertion.
 */
const push = (data: object) => act(() => pushFake.emitMessage({ data: { title: 'T', body: 'B', data: JSON.stringify(data) } }));

describe('visitor passes', () => {
  // Answers both list requests and accepts every delete. It also replaces the shared recorder, so
  // request counts start at zero.
  const lists = (upcoming: unknown, history: unknown) =>
    (recorder = fakes.answer({ all_visitors_new: upcoming, all_visitors_history: history, delete_Visitor: { status: '200', result: [{ msg: 'ok' }] } }));

  it('loads both lists for the resident under the busy sign; a null list reads "No data available"; a failed one says so', async () => {
    lists({ status: '200', result: [{ date: '2021-01-01', data: [PASS] }] }, { status: '200', result: null });
    render(<VisitorHomeScreen sceneKey="visitorHome" userId="101" />);
    // Checked straight after render, before a reply can arrive: the list must look busy, not
    // empty.
    expect(screen.getByTestId('visitorHome.upcoming.list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('visitorHome.upcoming.empty')).toBeNull();
    await screen.findByTestId('visitorHome.upcoming.pass.9001');
    // Both lists load at opening, the upcoming one first, although the history tab hasn't been
    // opened yet.
    expect(recorder.bodies()).toEqual(['{"method":"all_visitors_new","user_id":"101"}', '{"method":"all_visitors_history","user_id":"101"}']);
    expect(screen.getByText('01 Jan 2021')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visitorHome.tab.history'));
    expect(await screen.findByTestId('visitorHome.history.empty')).toHaveTextContent('No data available');
    // Swapping the recorder does two things: the next history request gets an unreadable reply,
    // and the new recorder's list shows exactly what the pull sends.
    recorder.restore();
    recorder = fakes.answer({ all_visitors_history: 'not json' });
    await pullToRefresh(screen.getByTestId('visitorHome.history.list'));
    await waitFor(() => expect(screen.getByTestId('visitorHome.history.empty')).toHaveTextContent(/Could not load the visitor passes/));
    // Pulling on the history tab asks for the history alone; the upcoming list isn't fetched
    // again.
    expect(recorder.bodies()).toEqual(['{"method":"all_visitors_history","user_id":"101"}']);
  });

  it('upcoming passes offer EDIT, INVITE and DELETE; past ones only their status and RECREATE', async () => {
    // Both lists hold both passes, in opposite order. What a card offers can thus be told apart by
    // list and by status.
    lists({ status: '200', result: [{ date: '2021-01-01', data: [PASS, PAST] }] }, { status: '200', result: [{ date: '2020-12-31', data: [PAST, PASS] }] });
    render(<VisitorHomeScreen sceneKey="visitorHome" userId="101" />);
    await screen.findByTestId('visitorHome.upcoming.pass.9001');
    expect(screen.getByTestId('visitorHome.upcoming.pass.9001.edit')).toBeTruthy();
    expect(screen.getByTestId('visitorHome.upcoming.pass.9004.status')).toHaveTextContent('STATUS - Arrived');
    // An arrived pass among the upcoming ones shows its status but can't be re-created from there.
    expect(screen.queryByTestId('visitorHome.upcoming.pass.9004.recreate')).toBeNull();
    fireEvent.press(screen.getByTestId('visitorHome.upcoming.pass.9001.edit'));
    // The form receives the whole pass together with the mode, and fetches no pass of its own.
    expect(fakes.openSpy).toHaveBeenLastCalledWith('addNewVisitor', { userId: '101', data: PASS, actiontype: 'edit' });
    fireEvent.press(screen.getByTestId('visitorHome.upcoming.pass.9001.invite'));
    expect(fakes.openSpy).toHaveBeenLastCalledWith('invitation', { data: PASS });
    fireEvent.press(screen.getByTestId('visitorHome.upcoming.pass.9001'));
    expect(fakes.openSpy).toHaveBeenLastCalledWith('visitorDetails', { userId: '101', data: PASS });

    fireEvent.press(screen.getByTestId('visitorHome.tab.history'));
    await screen.findByTestId('visitorHome.history.pass.9004');
    // The same pass that could be edited under upcoming loses EDIT and DELETE under history, yet
    // keeps INVITE while its status is empty.
    expect(screen.queryByTestId('visitorHome.history.pass.9001.edit')).toBeNull();
    expect(screen.queryByTestId('visitorHome.history.pass.9001.delete')).toBeNull();
    expect(screen.getByTestId('visitorHome.history.pass.9001.invite')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visitorHome.history.pass.9004.recreate'));
    expect(fakes.openSpy).toHaveBeenLastCalledWith('addNewVisitor', { userId: '101', data: PAST, actiontype: 'recreate' });
    fireEvent.press(screen.getByTestId('visitorHome.add'));
    // Adding passes no data key, so the form starts from its own defaults.
    expect(fakes.openSpy).toHaveBeenLastCalledWith('addNewVisitor', { userId: '101', actiontype: 'new' });
  });

  it('deletes after "Yes" with the group\'s date, once per tap burst, then reloads the upcoming list', async () => {
    lists({ status: '200', result: [{ date: '2021-01-01', data: [PASS] }] }, { status: '200', result: null });
    render(<VisitorHomeScreen sceneKey="visitorHome" userId="101" />);
    fireEvent.press(await screen.findByTestId('visitorHome.upcoming.pass.9001.delete'));
    expect(screen.getByTestId('visitorHome.deleteDialog.title')).toHaveTextContent('Delete Visitor');
    // "No" closes the dialog and leaves the pass. The single delete request counted further down
    // shows that this round sent nothing.
    fireEvent.press(screen.getByTestId('visitorHome.deleteDialog.no'));
    expect(screen.queryByTestId('visitorHome.deleteDialog')).toBeNull();
    fireEvent.press(screen.getByTestId('visitorHome.upcoming.pass.9001.delete'));
    // Both taps fall before the reply, and one delete request must come of them.
    fireEvent.press(screen.getByTestId('visitorHome.deleteDialog.yes'));
    fireEvent.press(screen.getByTestId('visitorHome.deleteDialog.yes'));
    await waitFor(() => expect(screen.queryByTestId('visitorHome.deleteDialog') === null).toBe(true));
    // delete_date is the date of the group the card stands in, sent along with the pass's id.
    expect(recorder.bodies('delete_Visitor')).toEqual(['{"method":"delete_Visitor","user_id":"101","visitor_id":"9001","delete_date":"2021-01-01"}']);
    // Two upcoming requests in total: the one at opening and the reload after the delete.
    await waitFor(() => expect(recorder.bodies('all_visitors_new').length).toBe(2));
  });

  it('reloads both lists on a confirmed arrival, and the upcoming one alone for the form', async () => {
    lists({ status: '200', result: null }, { status: '200', result: null });
    render(<VisitorHomeScreen sceneKey="visitorHome" userId="101" />);
    await waitFor(() => expect(recorder.requests.length).toBe(2));
    // A visitor waiting at the gate changes no list. The total of 4 below leaves room for the two
    // opening requests and the two of the confirmed arrival, so this push must add none.
    push({ type: 'visitor_arrived_notify', visitor_id: '9001' });
    push({ type: 'visitor_arrived_confirmed' });
    await waitFor(() => expect(recorder.requests.length).toBe(4));
    const { callScene } = jest.requireActual('../../shell/router/sceneMethods');
    // Calls the mounted list by the same names the form uses, so a renamed method on the list's
    // side fails here.
    act(() => void callScene('visitorHome', 'callBackFromAddVisitor'));
    await waitFor(() => expect(recorder.requests.length).toBe(5));
    // Three upcoming requests: opening, confirmed arrival and form. The other two of the five are
    // history requests, which the form's callback doesn't repeat.
    expect(recorder.bodies('all_visitors_new')).toHaveLength(3);
  });
});

describe('visitor pass form', () => {
  // One purpose id is text and the other a number, so the drop-down rows have to cope with both.
  const picks = {
    purpose_category: { status: '200', result: [{ id: '1', name: 'Guest' }, { id: 2, name: 'Delivery' }] },
    owner_flat_block: { status: '200', result: [{ id: '1', name: 'A' }, { id: '2', name: 'B' }] },
    // The answer depends on the block: '1' gives A-101 and anything else B-202, with different
    // ids, so a unit kept from the wrong block shows up.
    owner_flat_list: (body: any) => ({ status: '200', result: body.block_id === '1' ? [{ id: '1', name: 'A-101' }] : [{ id: '10', name: 'B-202' }] }),
  };

  // One save answer serves both methods, add_new_visitor and update_visitor. The function returned
  // is the navigation's dispatch, which is where closing the form ends up.
  function renderForm(params: object, save: unknown = { status: '200', result: [{ msg: 'ok' }] }) {
    recorder = fakes.answer({ ...picks, add_new_visitor: save, update_visitor: save });
    const close = jest.fn();
    // Two routes with the form on top give it something to close onto. As dispatch is a mock, the
    // form stays mounted after a save, and a test can save again.
    const navigation = { getState: () => ({ type: 'stack', key: 'st', routes: [{ key: 'a' }, { key: 'form' }] }), dispatch: close };
    render(
      <SceneRouteContext.Provider value={{ routeKey: 'form', navigation }}>
        <VisitorPassFormScreen sceneKey="addNewVisitor" userId="101" {...params} />
      </SceneRouteContext.Provider>,
    );
    return close;
  }

  // Waits until the fake picker is really open before answering. The async act then lets the
  // handler behind it finish and apply the pick.
  const pickMoment = async (field: 'from' | 'to', at: Date) => {
    fireEvent.press(screen.getByTestId(`addNewVisitor.${field}`));
    await waitFor(() => expect(dateTimePickerFake.pending.length).toBe(1));
    await act(async () => dateTimePickerFake.answer(at));
  };

  it('a new pass: digits only in the mobile, a block change clears the unit, From and To bounds; one save sends the body and closes', async () => {
    const reload = jest.fn();
    // Stands in for the list under the names the form calls.
    const off = registerSceneMethods('visitorHome', { callBackFromAddVisitor: reload });
    const close = renderForm({ actiontype: 'new' });
    // Purposes and blocks only: a new pass has no block yet, so units aren't requested.
    await waitFor(() => expect(recorder.requests.length).toBe(2));
    expect(screen.getByTestId('addNewVisitor.save')).toHaveTextContent('Submit');
    fireEvent.changeText(screen.getByTestId('addNewVisitor.name'), 'Tara Sen');
    // Dropping the letter, the hyphen and the space from "98a11-12 2233" leaves 98, 11, 12 and
    // 2233, exactly ten digits.
    fireEvent.changeText(screen.getByTestId('addNewVisitor.mobile'), '98a11-12 2233');
    expect(screen.getByTestId('addNewVisitor.mobile').props.value).toBe('9811122233');
    expect(screen.getByTestId('addNewVisitor.purpose.value')).toHaveTextContent('Select purpose here');
    // The purpose's numeric id 2 goes on as the text "2".
    await chooseRow('addNewVisitor.purpose', 'Delivery');
    expect(screen.getByTestId('addNewVisitor.purpose.value')).toHaveTextContent('Delivery');
    fireEvent.changeText(screen.getByTestId('addNewVisitor.contactName'), 'Asha');
    // Block B and its unit are chosen first so that the move to A has something to clear. The
    // placeholder returning shows that unit id 10 is gone.
    await chooseRow('addNewVisitor.block', 'B');
    await chooseRow('addNewVisitor.unit', 'B-202');
    expect(screen.getByTestId('addNewVisitor.unit.value')).toHaveTextContent('B-202');
    await chooseRow('addNewVisitor.block', 'A');
    await waitFor(() => expect(screen.getByTestId('addNewVisitor.unit.value')).toHaveTextContent('Select unit no.'));
    await chooseRow('addNewVisitor.unit', 'A-101');
    fireEvent.changeText(screen.getByTestId('addNewVisitor.comingFrom'), 'Goa');

    const soon = Date.now();
    // Ten minutes ahead is in the future but under the quarter of an hour required. The fake
    // picker returns it despite the minimum it was given, so the form's own check must refuse it.
    await pickMoment('from', new Date(soon + 10 * 60_000));
    expect(alertFake.last()?.message).toBe('selected From Date/time should not be less then current Date/Time');
    const from = new Date(soon + 60 * 60_000);
    await pickMoment('from', from);
    const to = new Date(from.getTime() + 2 * 3600_000);
    await pickMoment('to', to);
    // Index 2 is the third picker opened: the refused From, the accepted From, then To. Its
    // minimum is the chosen From plus 15 minutes, here 75 minutes after the start.
    expect(dateTimePickerFake.asked[2]).toMatchObject({ mode: 'datetime', minimumDate: new Date(from.getTime() + 15 * 60_000) });

    // Two presses in a row; the length of 1 below shows that the second sent nothing.
    fireEvent.press(screen.getByTestId('addNewVisitor.save'));
    fireEvent.press(screen.getByTestId('addNewVisitor.save'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    const saved = recorder.bodies('add_new_visitor');
    expect(saved).toHaveLength(1);
    // From and To are compared with the text on screen, so what the resident sees is what the
    // server gets. The numeric purpose id arrives as the text '2', and a new pass has an empty
    // visitor_id.
    expect(JSON.parse(saved[0])).toEqual({
      method: 'add_new_visitor', block_id: '1', flat_id: '1', user_id: '101', visitor_id: '', visitor_name: 'Tara Sen', visitor_contact: '9811122233',
      reason: '2', fromto: 'Goa', from_date: screen.getByTestId('addNewVisitor.from.value').props.children, to_date: screen.getByTestId('addNewVisitor.to.value').props.children,
      remark: '', image: '',
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(JSON.parse(saved[0]))).toEqual(['method', 'block_id', 'flat_id', 'user_id', 'visitor_id', 'visitor_name', 'visitor_contact', 'reason', 'fromto', 'from_date', 'to_date', 'remark', 'image']);
    expect(reload).toHaveBeenCalledTimes(1);
    off();
  });

  it('an edit keeps the pass\'s block and unit, loads that block\'s units, and sends update_visitor with the pass\'s own moments', async () => {
    renderForm({ actiontype: 'edit', data: PASS });
    expect(screen.getByTestId('addNewVisitor.save')).toHaveTextContent('Update');
    await waitFor(() => expect(screen.getByTestId('addNewVisitor.unit.value')).toHaveTextContent('A-101'));
    // One units request, for the pass's own block, without any tap by the resident.
    expect(recorder.bodies('owner_flat_list')).toEqual(['{"method":"owner_flat_list","user_id":"101","block_id":"1"}']);
    fireEvent.press(screen.getByTestId('addNewVisitor.save'));
    await waitFor(() => expect(recorder.bodies('update_visitor').length).toBe(1));
    // The stored date and time are joined with a space: 2021-01-01 and 10:00 AM give "2021-01-01
    // 10:00 AM". Both moments lie in the past, yet an edit that leaves them alone is sent. With no
    // new photo the image is empty.
    expect(JSON.parse(recorder.bodies('update_visitor')[0])).toMatchObject({ visitor_id: '9001', from_date: '2021-01-01 10:00 AM', to_date: '2021-01-02 12:00 PM', image: '', remark: '' });
    // A photo chosen in the form travels as a JPEG data URL; a cancelled pick keeps it.
    fireEvent.press(screen.getByTestId('addNewVisitor.chooseFile'));
    await waitFor(() => expect(screen.getByTestId('addNewVisitor.photo').props.source).toEqual({ uri: `data:image/jpeg;base64,${FAKE_JPEGS[0].base64}` }));
    expect(imagePickerFake.calls[0]).toMatchObject({ maxWidth: 500, maxHeight: 500 });
    // The second pick is cancelled, and the last line of the test checks that the first photo is
    // still sent.
    imagePickerFake.cancelNext();
    fireEvent.press(screen.getByTestId('addNewVisitor.chooseFile'));
    await waitFor(() => expect(imagePickerFake.calls).toHaveLength(2));
    // During a save a spinner replaces the button's text, so seeing "Update" again means the
    // button accepts the next press.
    await waitFor(() => expect(screen.getByTestId('addNewVisitor.save')).toHaveTextContent('Update'));
    fireEvent.press(screen.getByTestId('addNewVisitor.save'));
    await waitFor(() => expect(recorder.bodies('update_visitor').length).toBe(2));
    expect(JSON.parse(recorder.bodies('update_visitor')[1]).image).toBe(`data:image/jpeg;base64,${FAKE_JPEGS[0].base64}`);
  });

  it('a pick list that could not be loaded says so under its drop-down, not that it is empty', async () => {
    // Two ways to fail: a reply that isn't JSON and a well-formed refusal. The first gets a
    // general explanation, the second the server's own message.
    recorder = fakes.answer({ ...picks, purpose_category: 'not json', owner_flat_block: { status: '400', result: [{ msg: 'Unknown resident' }] } });
    // Rendered without a route context, since this test never gets as far as closing the form.
    render(<VisitorPassFormScreen sceneKey="addNewVisitor" userId="101" actiontype="new" />);
    expect(await screen.findByText(/^Could not load the purposes\. The server sent a reply that could not be read/)).toBeTruthy();
    expect(await screen.findByText('Could not load your blocks. Unknown resident')).toBeTruthy();
  });

  // The recreate mode keeps the visitor's details but starts without moments, so the first save
  // stops at the missing From.
  it('a refused save says so and stays; a failed check sends nothing', async () => {
    const close = renderForm({ actiontype: 'recreate', data: PASS }, { status: '400', result: [{ msg: 'The pass must end after it starts' }] });
    expect(screen.getByTestId('addNewVisitor.save')).toHaveTextContent('Recreate');
    fireEvent.press(screen.getByTestId('addNewVisitor.save'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Select From Date/Time'));
    // From is still missing here, yet the complaint is about the name: the name is checked first
    // and appears under its field instead of in an alert.
    fireEvent.changeText(screen.getByTestId('addNewVisitor.name'), '');
    fireEvent.press(screen.getByTestId('addNewVisitor.save'));
    expect(await screen.findByText('Enter name here', { exact: true }, {})).toBeTruthy();
    // Two presses so far, both stopped by the form's own checks.
    expect(recorder.bodies('add_new_visitor')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('addNewVisitor.name'), 'Ravi');
    await pickMoment('from', new Date(Date.now() + 3600_000));
    await pickMoment('to', new Date(Date.now() + 7200_000));
    fireEvent.press(screen.getByTestId('addNewVisitor.save'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('The pass must end after it starts'));
    // A re-created pass goes through the add method but still carries the old pass's id, 9001,
    // unlike a new one.
    expect(JSON.parse(recorder.bodies('add_new_visitor')[0])).toMatchObject({ method: 'add_new_visitor', visitor_id: '9001' });
    // The server's refusal comes back as an alert, and closing isn't even attempted.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('visitor details', () => {
  // The same shape serves as a stored notice and as a live push; its visitor_id matches PASS.
  const NOTICE = { type: 'visitor_arrived_notify', visitor_id: '9001', otp: '731904', notify_msg: 'Ravi Kumar is at the gate, code 731904' };

  it('shows the six rows and no notice when none is stored; a photo-less pass alerts on the photo', async () => {
    render(<VisitorDetailsScreen sceneKey="visitorDetails" data={PASS} userId="101" />);
    expect(screen.getByTestId('visitorDetails.DateTime')).toHaveTextContent('2021-01-01 10:00 AM to 2021-01-02 12:00 PM');
    expect(screen.getByTestId('visitorDetails.Purpose')).toHaveTextContent('Guest');
    // An empty async act gives pending promises time to settle. Without it the missing notice
    // would prove nothing, as a stored one might still be loading.
    await act(async () => undefined);
    expect(screen.queryByTestId('visitorDetails.notice')).toBeNull();
    fireEvent.press(screen.getByTestId('visitorDetails.photo'));
    expect(alertFake.last()?.message).toBe('Image not available!');
    // With an empty image address the tap must end at the alert and not open an empty viewer.
    expect(fakes.openSpy).not.toHaveBeenCalled();
  });

  it('shows a stored notice, takes a live one for the same visitor, ignores another visitor\'s', async () => {
    // The storage key is the notice type, a hyphen and the visitor's id, here
    // visitor_arrived_notify-9001. It has to be written before the render for the screen to find
    // it at opening.
    await AsyncStorage.setItem('visitor_arrived_notify-9001', JSON.stringify(NOTICE));
    render(<VisitorDetailsScreen sceneKey="visitorDetails" data={{ ...PASS, visitor_image: 'http://x/a.png' }} userId="101" />);
    expect(await screen.findByTestId('visitorDetails.notice.otp')).toHaveTextContent('731904');
    // Belongs to visitor 9002, so the code shown must stay 731904.
    push({ ...NOTICE, visitor_id: '9002', otp: '111111' });
    expect(screen.getByTestId('visitorDetails.notice.otp')).toHaveTextContent('731904');
    // Same visitor again: the live notice takes the place of the stored one, both code and
    // message.
    push({ ...NOTICE, otp: '222222', notify_msg: 'again' });
    expect(screen.getByTestId('visitorDetails.notice.otp')).toHaveTextContent('222222');
    expect(screen.getByTestId('visitorDetails.notice.message')).toHaveTextContent('Message: again');
    fireEvent.press(screen.getByTestId('visitorDetails.photo'));
    expect(fakes.openSpy).toHaveBeenCalledWith('imageViewerZoom', { title: 'Ravi Kumar', images: [{ url: 'http://x/a.png', props: {} }], index: 0 });
  });

  it('a confirmed arrival closes the screen while it is on top, not under the gallery', async () => {
    const close = jest.fn();
    const navigation = { getState: () => ({ type: 'stack', key: 'st', routes: [{ key: 'a' }, { key: 'details' }] }), dispatch: close };
    // Pretends that the gallery lies over the details, without opening it.
    const current = jest.spyOn(router, 'currentKey').mockReturnValue('imageViewerZoom');
    render(
      <SceneRouteContext.Provider value={{ routeKey: 'details', navigation }}>
        <VisitorDetailsScreen sceneKey="visitorDetails" data={PASS} />
      </SceneRouteContext.Provider>,
    );
    push({ type: 'visitor_arrived_confirmed', visitor_id: '1' });
    expect(close).not.toHaveBeenCalled();
    // The same push is sent a second time, and only the scene on top has changed. The single close
    // therefore comes from the details being on top.
    current.mockReturnValue('visitorDetails');
    push({ type: 'visitor_arrived_confirmed', visitor_id: '1' });
    expect(close).toHaveBeenCalledTimes(1);
    // Put back by hand, so the faked scene key doesn't carry over into later tests.
    current.mockRestore();
  });
});

describe('invitation card', () => {
  it('names the days with ordinals and shares the captured card alone as a PNG to WhatsApp, on every tap', async () => {
    render(<InvitationCardScreen sceneKey="invitation" data={PASS} />);
    // Times come before days, and each day gets its own ending: 2021-01-01 reads "1st Jan" and
    // 2021-01-02 "2nd Jan". The year is left out.
    expect(screen.getByTestId('invitation.sentence')).toHaveTextContent('Asha Verma has invited you to A-101, Sun Ridge between 10:00 AM, 1st Jan - 12:00 PM, 2nd Jan.');
    expect(screen.getByTestId('invitation.code')).toHaveTextContent('731904');
    fireEvent.press(screen.getByTestId('invitation.share'));
    await waitFor(() => expect(shareFake.shared.length).toBe(1));
    expect(viewCaptureFake.captures[0]).toMatchObject({ format: 'png' });
    // The shared address is built from the captured image itself, as a PNG data URL. toEqual also
    // rules out extra fields such as a message text.
    expect(shareFake.shared[0]).toEqual({ app: 'whatsapp', title: 'Title', url: `data:image/png;base64,${viewCaptureFake.captures[0].base64}` });
    // The next share fails. A second capture shows that the first tap didn't leave the button
    // blocked.
    shareFake.failing = true;
    fireEvent.press(screen.getByTestId('invitation.share'));
    await waitFor(() => expect(viewCaptureFake.captures.length).toBe(2));
    expect(screen.getByTestId('invitation.screen')).toBeTruthy();
    // A failed share stays silent: the card remains on screen, and no alert appears.
    expect(alertFake.shown).toHaveLength(0);
  });
});
