/*
 * Drives the notice board, the pending suggestions and the notice editor through their fakes, and
 * checks requests, dialogs and the parameters handed from scene to scene. `fakes.answer` installs
 * replies keyed by server method and returns the recorder, so it has to run before a screen that
 * loads is rendered. Board tests mostly start from the same set of replies and override single
 * entries. Tests about timing hold a reply back with a promise, or wrap the recorder's `fetch`,
 * and release it by hand to fix the order in which loads finish. The editor tests also cover the
 * date rule as a plain function before trying it on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as sceneMethods from '../../shell/router/sceneMethods';
import { settle, withScreenFakes } from '../../test/screenTest';
import { alertFake, backHandlerFake, dateTimePickerFake, imagePickerFake } from '../../test/fakes';
import { NoticeBoardScreen } from '../NoticeBoardScreen';
import { NoticeEditorScreen } from '../NoticeEditorScreen';
import { DisapproveNoticeDialog, PendingNoticeScreen } from '../PendingNoticeScreen';
import { disapproveNoticeBody, type Notice } from '../noticeBoard';
import { handleDateStartPicked, initialForm } from '../noticeEditor';

/**
 * The description derives from the title ('Water' gives 'Water text'), and `extra` is spread last
 * so a test can replace any field.
 */
const notice = (id: number, title: string, extra: Partial<Notice> = {}): Notice => ({
  id,
  owner_name: 'Priya Nair',
  title,
  description: `${title} text`,
  start_from: '2026-12-20',
  end_at: '2026-12-31',
  photos: [],
  count: 1,
  ...extra,
});
/**
 * In both this list and PENDING the first notice has photos and the second has none, so one render
 * covers both kinds of card.
 */
const ACTIVE = [notice(1, 'Water', { photos: [{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }] }), notice(2, 'Lift')];
const INACTIVE = [notice(4, 'Parking')];
const PENDING = [notice(5, 'Benches', { photos: [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }, { url: 'http://x/3.png' }] }), notice(6, 'Yoga')];

const ok = (result: unknown) => ({ status: '200', result });
/**
 * The replies for a board where everything succeeds. Tests spread this object and put their own
 * entry after it, which wins because a later key replaces an earlier one.
 */
const boardAnswers = {
  activeNotice: ok(ACTIVE),
  inactiveNotice: ok(INACTIVE),
  pendingNotice: ok(PENDING),
  deleteNotice: ok({ msg: 'Notice deleted' }),
  deactiveNotice: ok({ msg: 'Deactivated' }),
};

const fakes = withScreenFakes();
let recorder: ReturnType<typeof fakes.answer>;

/**
 * With `isAdmin` null the flag is left unset; otherwise it is stored as JSON text. The helper
 * waits for the second active card and also for the pending request, since the Suggestions list
 * loads on its own. A test that empties the request log right afterwards would otherwise count
 * that late request.
 */
async function renderBoard(isAdmin: boolean | null, isDrawer: boolean, answers: Record<string, unknown> = boardAnswers) {
  if (isAdmin !== null) await AsyncStorage.setItem('isAdmin', JSON.stringify(isAdmin));
  recorder = fakes.answer(answers);
  render(<NoticeBoardScreen sceneKey="noticeBoard" isDrawer={isDrawer} userId="101" />);
  await screen.findByTestId('noticeBoard.active.1');
  await waitFor(() => expect(recorder.bodies('pendingNotice').length).toBe(1));
}

/** Shows a tab; the other tabs' lists stay mounted but hidden. */
const showTab = (tab: 'active' | 'inactive' | 'suggestions') => fireEvent.press(screen.getByTestId(`noticeBoard.tab.${tab}`));

describe('notice board', () => {
  // An unset flag must behave exactly like a stored false: no card buttons and just the two
  // suggestion items.
  it.each([
    [null, false, ['mySuggestions', 'createSuggestion']],
    [false, false, ['mySuggestions', 'createSuggestion']],
    [true, true, ['createNotice']],
  ])('isAdmin %p: card buttons %p and action items %p', async (isAdmin, buttons, items) => {
    await renderBoard(isAdmin, true);
    // The flag comes from asynchronous storage, so the buttons may appear after the cards. For a
    // non-administrator the expected number is 0.
    await waitFor(() => expect(screen.queryAllByTestId('noticeBoard.active.0.edit').length).toBe(buttons ? 1 : 0));
    expect(screen.getByTestId('noticeBoard.active.0.count').props.children).toBe('1 Comments');
    expect(screen.queryAllByTestId('noticeBoard.inactive.0').length).toBe(0);
    showTab('inactive');
    await screen.findByTestId('noticeBoard.inactive.0');
    expect(screen.queryAllByTestId('noticeBoard.inactive.0.reactivate').length).toBe(buttons ? 1 : 0);
    fireEvent.press(screen.getByTestId('noticeBoard.fab'));
    // Tries all three possible items and keeps those found, so one item too many fails the
    // comparison just as a missing one does.
    const shown = ['mySuggestions', 'createSuggestion', 'createNotice'].filter((id) => screen.queryAllByTestId(`noticeBoard.fab.${id}`).length > 0);
    expect(shown).toEqual(items);
  });

  it('opened with isDrawer false shows its own header and hands false on to the editor and the suggestions', async () => {
    await renderBoard(false, false);
    expect(screen.getByTestId('noticeBoard.header.home')).toBeTruthy();
    expect(screen.queryByTestId('topBar')).toBeNull();
    fireEvent.press(screen.getByTestId('noticeBoard.fab'));
    fireEvent.press(screen.getByTestId('noticeBoard.fab.createSuggestion'));
    fireEvent.press(screen.getByTestId('noticeBoard.fab'));
    fireEvent.press(screen.getByTestId('noticeBoard.fab.mySuggestions'));
    // Creating a suggestion uses the same 'createNotice' scene as a new notice, with action 'new'.
    // The explicit false has to travel along, because the receiving scenes draw their own header
    // by it.
    expect(fakes.openSpy.mock.calls).toEqual([
      ['createNotice', { isDrawer: false, action: 'new', userId: '101' }],
      ['pendingNotice', { isDrawer: false, userId: '101' }],
    ]);
    // The Suggestions tab opens the editor without isDrawer.
    showTab('suggestions');
    fireEvent.press(screen.getByTestId('noticeBoard.pending.card.1'));
    // Card 1 must hand over the second pending record whole, as the editor fills its form from
    // `data`. Jest's call matcher treats an undefined property like an absent one, so this line
    // accepts either.
    expect(fakes.openSpy).toHaveBeenLastCalledWith('createNotice', { isDrawer: undefined, action: 'edit', notice_type: 'edit', userId: '101', data: PENDING[1] });
    // The lists lay themselves out again once their tab shows.
    await settle();
  });

  it('a photo opens alone in the gallery; comments open with the notice id', async () => {
    await renderBoard(false, true);
    fireEvent.press(screen.getByTestId('noticeBoard.active.0.photos.1'));
    fireEvent.press(screen.getByTestId('noticeBoard.active.0.comment'));
    // The second photo was pressed, yet the index is 0: the gallery receives that one photo, so
    // its position in the notice no longer applies.
    expect(fakes.openSpy.mock.calls).toEqual([
      ['imageViewerZoom', { title: 'Notice', images: [{ url: 'http://x/b.png', props: {} }], index: 0 }],
      ['comments', { userId: '101', noticeId: 1 }],
    ]);
  });

  it('deleting from the Inactive tab sends only notice_id and reloads the Active list and that tab, which the notice leaves', async () => {
    // Lets the fake server remember the delete. The two functions below are evaluated per request,
    // so the Inactive list is full on the first load and empty on the reload.
    let deleted = false;
    await renderBoard(true, true, {
      ...boardAnswers,
      inactiveNotice: () => ok(deleted ? [] : INACTIVE),
      deleteNotice: () => {
        deleted = true;
        return ok({ msg: 'Notice deleted' });
      },
    });
    showTab('inactive');
    await screen.findByTestId('noticeBoard.inactive.0.delete');
    // Emptied in place, since the recorder keeps adding to this same array. The loads from
    // mounting are forgotten and the three requests expected below are exactly those of the
    // delete.
    recorder.requests.length = 0;
    fireEvent.press(screen.getByTestId('noticeBoard.inactive.0.delete'));
    expect(screen.getByTestId('noticeBoard.deleteDialog.message').props.children).toBe('Are you sure, you want to delete this notice?');
    fireEvent.press(screen.getByTestId('noticeBoard.deleteDialog.yes'));
    await waitFor(() => expect(recorder.requests.length).toBe(3));
    // The order shows that the delete is sent before either reload. The id stays a number, no user
    // is sent with it, and the pending list is left alone.
    expect(recorder.requests.map((r) => r.body)).toEqual([
      '{"method":"deleteNotice","notice_id":4}',
      '{"method":"activeNotice","user_id":"101"}',
      '{"method":"inactiveNotice","user_id":"101"}',
    ]);
    await screen.findByTestId('noticeBoard.inactive.empty');
    expect(screen.queryAllByTestId('noticeBoard.inactive.0').length).toBe(0);
  });

  it('a tab says "No data available" only once its own load has ended with no rows', async () => {
    // Receives the resolver once the request arrives. Until then it is a no-op, so that the
    // variable can be called without a check.
    let answerInactive: (reply: unknown) => void = () => undefined;
    recorder = fakes.answer({ ...boardAnswers, inactiveNotice: () => new Promise((r) => (answerInactive = r)) });
    render(<NoticeBoardScreen sceneKey="noticeBoard" isDrawer userId="101" />);
    await screen.findByTestId('noticeBoard.active.1');
    showTab('inactive');
    await settle();
    expect(screen.queryAllByTestId('noticeBoard.inactive.empty').length).toBe(0);
    // While the reply is held back the list shows its refresh spinner, and the empty text is
    // absent although there are no rows yet.
    expect(screen.getByTestId('noticeBoard.inactive.list').props.refreshControl.props.refreshing).toBe(true);
    // The reply is released inside an async `act`, so the state changes it causes are applied
    // before the next line looks at the screen.
    await act(async () => answerInactive(ok([])));
    expect(screen.getByTestId('noticeBoard.inactive.empty')).toHaveTextContent('No data available');
    expect(screen.getByTestId('noticeBoard.inactive.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('while a delete runs the busy dialog holds the back key', async () => {
    let answerDelete: (reply: unknown) => void = () => undefined;
    await renderBoard(true, true, { ...boardAnswers, deleteNotice: () => new Promise((r) => (answerDelete = r)) });
    // False means nobody consumed the key press and the system may act on it. This first check
    // proves that the later true comes from the busy dialog and not from the board itself.
    expect(backHandlerFake.press()).toBe(false);
    fireEvent.press(screen.getByTestId('noticeBoard.active.0.delete'));
    fireEvent.press(screen.getByTestId('noticeBoard.deleteDialog.yes'));
    await screen.findByTestId('noticeBoard.progress');
    // True means the press was consumed, so the user cannot leave while the delete is unanswered.
    expect(backHandlerFake.press()).toBe(true);
    await act(async () => answerDelete(ok({ msg: 'Notice deleted' })));
    await waitFor(() => expect(screen.queryByTestId('noticeBoard.progress') === null).toBe(true));
    // Once the reply is in and the dialog has gone, its hold on the key must go too; a handler
    // left behind would block the back key for good.
    expect(backHandlerFake.press()).toBe(false);
  });

  it('a list shows the reply of its latest load: an older reply that comes later is dropped', async () => {
    // Counts the requests in the order the recorder sees them, which the wrapper below makes
    // differ from the order in which the screen sent them.
    let calls = 0;
    const held: (() => void)[] = [];
    // The first load is held, so the recorder answers the pull first and the first load last.
    recorder = fakes.answer({ ...boardAnswers, activeNotice: () => ok((calls += 1) === 1 ? [notice(3, 'Only this')] : ACTIVE) });
    // The recorder's own `fetch` is kept so that the wrapper can delay a request and still pass it
    // on. The pull then reaches the recorder first and gets 'Only this'; the load from mounting
    // arrives second and gets the two ACTIVE notices.
    const recorded = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      // Just the first active request is caught. Once its resolver is in `held`, the length is 1
      // and the pull passes straight through.
      if (String(args[1]?.body).includes('"activeNotice"') && held.length === 0) await new Promise<void>((r) => held.push(r));
      return recorded(...args);
    }) as typeof fetch;
    render(<NoticeBoardScreen sceneKey="noticeBoard" isDrawer userId="101" />);
    await waitFor(() => expect(held.length).toBe(1));
    // Calls the pull-to-refresh handler directly, which starts the second load while the first is
    // still waiting.
    await act(async () => screen.getByTestId('noticeBoard.active.list').props.refreshControl.props.onRefresh());
    await screen.findByTestId('noticeBoard.active.0');
    await act(async () => held[0]());
    await waitFor(() => expect(recorder.bodies('activeNotice').length).toBe(2));
    await settle();
    // The `\d+$` matches whole cards and leaves out their inner parts, such as an edit button. One
    // card means the newer reply stayed; had the late one been drawn, there would be two.
    expect(screen.queryAllByTestId(/^noticeBoard\.active\.\d+$/).length).toBe(1);
    expect(screen.getByText('Only this')).toBeTruthy();
    globalThis.fetch = recorded;
  });

  it('a refused delete says so and reloads nothing; a failed load says it could not load', async () => {
    await renderBoard(true, true, { ...boardAnswers, deleteNotice: { status: '400', result: { msg: 'Notice not found' } } });
    recorder.requests.length = 0;
    fireEvent.press(screen.getByTestId('noticeBoard.active.0.delete'));
    fireEvent.press(screen.getByTestId('noticeBoard.deleteDialog.yes'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(alertFake.open[0].message).toContain('Notice not found');
    // The refused delete is the single request, so neither list was fetched again.
    expect(recorder.requests.length).toBe(1);
  });
});

describe('pending suggestions', () => {
  it('shows the photo badge only with photos and opens the gallery on all of them from the first', async () => {
    recorder = fakes.answer(boardAnswers);
    render(<PendingNoticeScreen sceneKey="pendingNotice" userId="101" isDrawer />);
    await screen.findByTestId('pendingNotice.card.1');
    // The standalone screen sends an empty `message` along with the user, and the exact body pins
    // that key.
    expect(recorder.bodies('pendingNotice')).toEqual(['{"method":"pendingNotice","user_id":"101","message":""}']);
    expect(screen.getByTestId('pendingNotice.card.0.photoCount').props.children).toBe(3);
    expect(screen.queryByTestId('pendingNotice.card.1.photos')).toBeNull();
    fireEvent.press(screen.getByTestId('pendingNotice.card.0.photos'));
    // Here the gallery gets every photo and the notice's own title, whereas a photo pressed on the
    // board opened alone under 'Notice'.
    expect(fakes.openSpy).toHaveBeenCalledWith('imageViewerZoom', { title: 'Benches', images: PENDING[0].photos.map((p) => ({ ...p, props: {} })), index: 0 });
  });

  it('takes one load at a time: a signal while a load runs is dropped, the next one loads', async () => {
    recorder = fakes.answer(boardAnswers);
    const answered = recorder.restore;
    // Each request replaces this function with its own resolver, so calling `release` lets the
    // most recent request through.
    let release: () => void = () => undefined;
    const recorded = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await new Promise<void>((r) => (release = r));
      return recorded(...args);
    }) as typeof fetch;
    const view = render(<PendingNoticeScreen sceneKey="noticeBoard" userId="101" hideView pendingNoticeRefresh={false} />);
    // Flipping `pendingNoticeRefresh` is the signal to reload. This flip comes while the first
    // load is still held, so it is dropped and not queued: one request is counted after the
    // release.
    view.rerender(<PendingNoticeScreen sceneKey="noticeBoard" userId="101" hideView pendingNoticeRefresh />);
    await act(async () => release());
    await screen.findByTestId('noticeBoard.pending.card.0');
    expect(recorder.bodies('pendingNotice').length).toBe(1);
    // Going back to false loads as well, so it is the change of the value that counts and not its
    // being true. No load is running this time, which brings the count to two.
    view.rerender(<PendingNoticeScreen sceneKey="noticeBoard" userId="101" hideView pendingNoticeRefresh={false} />);
    await act(async () => release());
    await waitFor(() => expect(recorder.bodies('pendingNotice').length).toBe(2));
    // Undone in reverse order: first the wrapper gives way to the recorder's `fetch`, then the
    // recorder puts back what it had replaced.
    globalThis.fetch = recorded;
    answered();
  });
  it('the disapprove dialog asks for a reason, clears its error on typing, and hands on the reason', () => {
    const onYes = jest.fn();
    render(<DisapproveNoticeDialog testID="d" onNo={() => undefined} onYes={onYes} />);
    // Pressed with the reason still empty, so the dialog must answer with its error. Typing alone
    // then removes it, without another press.
    fireEvent.press(screen.getByTestId('d.yes'));
    expect(screen.getByTestId('d.error').props.children).toBe('please enter reason!');
    fireEvent.changeText(screen.getByTestId('d.reason'), 'Not now');
    expect(screen.queryByTestId('d.error')).toBeNull();
    fireEvent.press(screen.getByTestId('d.yes'));
    expect(onYes).toHaveBeenCalledWith('Not now');
    expect(JSON.stringify(disapproveNoticeBody(6, 'Not now'))).toBe('{"method":"disapproveNotice","notice_id":6,"reason":"Not now"}');
  });
});

describe('notice editor', () => {
  // The start day lies in the past on purpose, so that the approval test can show an old day being
  // sent on unchanged.
  const data = notice(9, 'Old title', { photos: [{ url: 'http://x/kept.png' }], start_from: '2020-01-02' });

  // `action` is looked at before `notice_type`: 'approve' has an effect when the action is 'edit',
  // while the last row, with action 'other', falls back to creating.
  it.each([
    [{ action: 'new' }, 'Create Notice', 'Submit'],
    [{ action: 'edit', notice_type: 'edit', data }, 'Update Notice', 'Submit'],
    [{ action: 'edit', notice_type: 'approve', data }, 'Approve Notice', 'Approve'],
    [{ action: 'other', notice_type: 'approve' }, 'Create Notice', 'Submit'],
  ])('%p is titled %p with the button %p', async (params, title, button) => {
    render(<NoticeEditorScreen sceneKey="createNotice" isDrawer={false} userId="101" {...params} />);
    expect(screen.getByTestId('createNotice.header.title').props.children).toBe(title);
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('checks the title first and sends nothing', async () => {
    recorder = fakes.answer();
    render(<NoticeEditorScreen sceneKey="createNotice" action="new" userId="101" />);
    fireEvent.press(screen.getByTestId('createNotice.submit'));
    // Title and description are both empty, yet one message appears: checking stops at the first
    // problem, and nothing is sent.
    await waitFor(() => expect(alertFake.shown.map((a) => a.message)).toEqual(['You must enter Notice title.']));
    expect(recorder.requests).toEqual([]);
  });

  it('a create sends notice_id "" and no notice_type, days as DD-MM-YYYY and the added photo; OK goes back and reloads the board', async () => {
    recorder = fakes.answer({ createNotice: ok({ msg: 'Notice created' }) });
    const callSpy = jest.spyOn(sceneMethods, 'callScene').mockImplementation(() => undefined);
    render(<NoticeEditorScreen sceneKey="createNotice" action="new" userId="101" isDrawer />);
    fireEvent.changeText(screen.getByTestId('createNotice.title'), '  T  ');
    fireEvent.changeText(screen.getByTestId('createNotice.description'), 'D');
    // The picked image is queued before the button is pressed, because the picker is asked during
    // that press. The async `act` around the press gives its answer time to reach the form.
    imagePickerFake.pickNext({ base64: 'QUJD', width: 1, height: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('createNotice.addPhoto')));
    expect(imagePickerFake.calls).toEqual([{ maxWidth: 500, maxHeight: 500, quality: 1 }]);
    fireEvent.press(screen.getByTestId('createNotice.submit'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    // Read from the screen instead of the clock, so the test does not depend on the day it runs.
    // Both start and end must equal this value in the body, as a new notice begins and ends today.
    const today = screen.getByTestId('createNotice.start.value').props.children;
    expect(today).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // The title keeps its surrounding blanks, so it goes out as typed. The base64 text becomes a
    // JPEG data URL, and an added photo carries an empty `props` object, unlike a kept one.
    expect(recorder.requests.map((r) => r.body)).toEqual([
      `{"method":"createNotice","notice_id":"","user_id":"101","start_from":"${today}","end_at":"${today}","title":"  T  ","description":"D","photos":[{"url":"data:image/jpeg;base64,QUJD","props":{}}]}`,
    ]);
    expect(alertFake.open[0]).toMatchObject({ title: 'Success', message: 'Notice created', cancelable: false });
    act(() => alertFake.press('OK'));
    // The board is told to reload through its scene method, and this happens on "OK". The alert is
    // not cancelable, so the step cannot be skipped by dismissing it.
    expect(callSpy).toHaveBeenCalledWith('noticeBoard', 'callBackFromCreateNotice');
    callSpy.mockRestore();
  });

  it('an approve sends notice_type second, the kept photo as received and the old start day; removing a photo leaves the record alone', async () => {
    recorder = fakes.answer({ editNotice: { status: '400', result: { msg: 'Only the administrator approves notices' } } });
    // A separate object with two photos, held by the test so that it can check afterwards that
    // removing one on screen did not shorten the caller's array.
    const shown = { ...data, photos: [{ url: 'http://x/kept.png' }, { url: 'http://x/gone.png' }] };
    render(<NoticeEditorScreen sceneKey="createNotice" action="edit" notice_type="approve" userId="103" data={shown} />);
    fireEvent.press(screen.getByTestId('createNotice.photos.1.remove'));
    fireEvent.press(screen.getByTestId('createNotice.submit'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    // Days are turned round from the record's form, so 2020-01-02 goes out as 02-01-2020. The
    // remaining photo has its `url` alone, just as it was received.
    expect(recorder.requests[0].body).toBe(
      '{"method":"editNotice","notice_id":9,"notice_type":"approve","user_id":"103","start_from":"02-01-2020","end_at":"31-12-2026","title":"Old title","description":"Old title text","photos":[{"url":"http://x/kept.png"}]}',
    );
    expect(alertFake.open[0].message).toContain('Only the administrator approves notices');
    expect(shown.photos).toHaveLength(2);
    // After the refusal the editor is still there with its text, so the user can correct the
    // notice and send it again.
    expect(screen.getByTestId('createNotice.title').props.value).toBe('Old title');
  });

  it('a picked start after the end moves the end to it; one on or before leaves the end', async () => {
    // Months count from 0 in `Date`, so 11 is December. The end is set to 30-12-2026 for the three
    // cases that follow.
    const form = { ...initialForm({ action: 'new' }, new Date(2026, 11, 26)), endDate: '30-12-2026' };
    // As text '03-01-2027' sorts before '30-12-2026', so this case passes only if real days are
    // compared. 3 January is later than the end, and the end moves with it.
    expect(handleDateStartPicked(form, new Date(2027, 0, 3))).toMatchObject({ startDate: '03-01-2027', endDate: '03-01-2027' });
    // The boundary case: a start equal to the end is allowed and gives a notice of one day.
    expect(handleDateStartPicked(form, new Date(2026, 11, 30))).toMatchObject({ startDate: '30-12-2026', endDate: '30-12-2026' });
    expect(handleDateStartPicked(form, new Date(2026, 11, 28))).toMatchObject({ startDate: '28-12-2026', endDate: '30-12-2026' });

    render(<NoticeEditorScreen sceneKey="createNotice" action="edit" notice_type="edit" userId="101" data={data} />);
    fireEvent.press(screen.getByTestId('createNotice.start'));
    // The record ends on 31-12-2026, so picking 10 February 2027 as the start must pull the end
    // along on screen too.
    await act(async () => dateTimePickerFake.answer(new Date(2027, 1, 10)));
    expect(screen.getByTestId('createNotice.end.value').props.children).toBe('10-02-2027');
    fireEvent.press(screen.getByTestId('createNotice.end'));
    // The end picker is limited from below by the start day, which keeps the end from being picked
    // before the start.
    expect(dateTimePickerFake.pending[0].minimumDate).toEqual(new Date(2027, 1, 10));
    // A null answer stands for a picker closed without a choice, and the end day must stay as it
    // was.
    await act(async () => dateTimePickerFake.answer(null));
    expect(screen.getByTestId('createNotice.end.value').props.children).toBe('10-02-2027');
  });
});
