/*
 * Tests the resident messaging screens: notice comments, the chat list, the contact picker, a
 * conversation and the group form, along with the small helpers behind them. A screen test first
 * sets canned replies with `fakes.answer`, then renders a screen, drives it by testID and checks
 * three outlets: the request bodies in `recorder`, navigation in `fakes.openSpy` and messages in
 * `alertFake`. The replies must be in place before `render`, because the screens load as they
 * mount. Two conversation tests also wrap the global `fetch` to hold replies back, and put the
 * earlier one back at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { withScreenFakes } from '../../test/screenTest';
import { alertFake } from '../../test/fakes';
import { handleChange, reciverIds, type IdNameItem, type Ticks } from '../chat';
import { ChatListScreen } from '../ChatListScreen';
import { ContactPickerScreen } from '../ContactPickerScreen';
import { ConversationScreen } from '../ConversationScreen';
import { CreateGroupScreen } from '../CreateGroupScreen';
import { timeOfDay } from '../messaging';
import { settings } from '../../platform/base/settings';
import { NoticeCommentsScreen } from '../NoticeCommentsScreen';

const fakes = withScreenFakes();
/**
 * Reassigned by each screen test, so its request counts and bodies cover that test's own traffic.
 */
let recorder: ReturnType<typeof fakes.answer>;

/**
 * Builds the success envelope. A refusal is the same shape with another status, such as '400', so
 * it still arrives as an ordinary reply rather than a failed call.
 */
const ok = (result: unknown) => ({ status: '200', result });

describe('the time under a message', () => {
  // The hour stays on the 24-hour clock and the suffix is added after it, so 21:15:10 gives "21:15
  // pm", not "9:15 pm". Seconds are dropped, and a stamp that can't be read gives an empty string
  // instead of throwing.
  it.each([
    ['2026-12-26 09:30:00', '09:30 am'],
    ['2026-12-26 21:15:10', '21:15 pm'],
    ['2026-12-26 14:05:00', '14:05 pm'],
    ['not a time', ''],
  ])('%s shows %p', (stamp, shown) => expect(timeOfDay(stamp)).toBe(shown));
});

describe('notice comments', () => {
  // The owner ids are numbers while the screen below gets userId "42" as a string. Strict equality
  // between the two would show the first comment as someone else's.
  const COMMENTS = [
    { id: '1', owner_id: 42, notice_id: '1', message: 'Mine', added_on: '2026-12-25 09:30:00', userName: 'Me' },
    { id: '2', owner_id: 104, notice_id: '1', message: 'Theirs', added_on: '2026-12-25 21:15:00', userName: 'Kabir Shah' },
  ];

  it('owns a comment by value, refuses blanks, sends the text as typed and marks a refused one "not sent"', async () => {
    recorder = fakes.answer({ allMessageNotice: ok(COMMENTS), addMessageNotice: { status: '400', result: { msg: 'No' } } });
    render(<NoticeCommentsScreen sceneKey="comments" userId="42" noticeId="1" />);
    await screen.findByTestId('comments.comment.1.other');
    expect(screen.getByTestId('comments.comment.0.own')).toBeTruthy();
    expect(recorder.bodies()).toEqual(['{"method":"allMessageNotice","notice_id":"1"}']);

    // Three spaces count as nothing to send: an alert appears and the request count stays at 1,
    // which is the load itself.
    fireEvent.changeText(screen.getByTestId('comments.input'), '   ');
    fireEvent.press(screen.getByTestId('comments.send'));
    expect(alertFake.shown.map((a) => [a.title, a.message])).toEqual([['', 'Nothing to send']]);
    expect(recorder.requests.length).toBe(1);

    fireEvent.changeText(screen.getByTestId('comments.input'), '  Thanks  ');
    fireEvent.press(screen.getByTestId('comments.send'));
    // Checked with no await after the press, so the new comment must be drawn before the server
    // replies. It takes index 2, after the two loaded ones, and the input is emptied at the same
    // moment.
    expect(screen.getByTestId('comments.comment.2.message').props.children).toBe('  Thanks  ');
    expect(screen.getByTestId('comments.input').props.value).toBe('');
    // The 400 reply leaves the comment on view and marks it, so the text typed is not lost from
    // the screen.
    await screen.findByTestId('comments.comment.2.notSent');
    // The blank check must not trim what is sent: the two spaces on either side of "Thanks" reach
    // the server.
    expect(recorder.bodies('addMessageNotice')).toEqual(['{"method":"addMessageNotice","user_id":"42","notice_id":"1","message":"  Thanks  "}']);
  });
});

describe('chat list and contact picker', () => {
  it('loads both lists under the busy sign, opens a conversation from each tab, and the button follows the tab', async () => {
    recorder = fakes.answer({
      // An entry that is no record is left out, not drawn.
      my_ChatList: ok([null, { user_id: '102', name: 'Rohan Mehta', contact: '9876500102' }]),
      groupList: ok([{ group_id: '1', group_name: 'A Block' }, 7]),
    });
    render(<ChatListScreen sceneKey="chats" userId="101" />);
    // Reads the list's pull-to-refresh prop afresh on each call, so the same helper sees the busy
    // sign both on and off.
    const busy = () => screen.getByTestId('chats.individual.list').props.refreshControl.props.refreshing;
    expect(busy()).toBe(true);
    // Row 0 is Rohan Mehta although his record is second in the reply, because the null before him
    // is dropped before rows are numbered.
    fireEvent.press(await screen.findByTestId('chats.individual.0'));
    expect(busy()).toBe(false);
    fireEvent.press(screen.getByTestId('chats.fab'));
    fireEvent.press(screen.getByTestId('chats.tab.group'));
    fireEvent.press(await screen.findByTestId('chats.group.0'));
    fireEvent.press(screen.getByTestId('chats.fab'));
    // The order of calls follows the order of presses. A single chat carries groupId 0 and type
    // "S", a group chat reciverId 0 and type "G", so the side that doesn't apply is a numeric 0.
    // The same button asks for a single pick on the first tab and a multi pick on the group tab.
    expect(fakes.openSpy.mock.calls).toEqual([
      ['singleChat', { userId: '101', reciverId: '102', chatName: 'Rohan Mehta', groupId: 0, chatType: 'S' }],
      ['contactList', { userId: '101', isMultiSelect: false }],
      ['singleChat', { userId: '101', reciverId: 0, groupId: '1', chatName: 'A Block', chatType: 'G' }],
      ['contactList', { userId: '101', isMultiSelect: true }],
    ]);
    // Sorted because both lists load on mount and the order of the two requests is not part of
    // what is checked.
    expect(recorder.bodies().sort()).toEqual(['{"method":"groupList","user_id":"101"}', '{"method":"my_ChatList","user_id":"101"}']);
  });

  it('a rewritten list draws the rows it can read and stays up', async () => {
    // Of the four entries two survive: the one without user_id and the null go, so Priya Nair
    // becomes row 1 and row 2 must not exist. A name or contact of the wrong type doesn't cost the
    // row its place, and a numeric contact is shown as text.
    recorder = fakes.answer({
      my_ChatList: ok([
        { user_id: '102', name: { first: 'Rohan' }, contact: ['98765', '00102'] },
        { name: 'No id', contact: '1' },
        null,
        { user_id: 103, name: 'Priya Nair', contact: 9876500103 },
      ]),
      groupList: ok([{ group_id: '1', group_name: ['A', 'Block'] }]),
    });
    render(<ChatListScreen sceneKey="chats" userId="101" />);
    expect(await screen.findByText('Priya Nair')).toBeTruthy();
    expect(screen.getByText('9876500103')).toBeTruthy();
    expect(screen.queryByTestId('chats.individual.2')).toBeNull();
    fireEvent.press(screen.getByTestId('chats.individual.0'));
    // The name arrived as an object, so an empty string is passed on. The id was readable, which
    // is enough to open the conversation.
    expect(fakes.openSpy).toHaveBeenLastCalledWith('singleChat', { userId: '101', reciverId: '102', chatName: '', groupId: 0, chatType: 'S' });
    fireEvent.press(screen.getByTestId('chats.tab.group'));
    expect(await screen.findByTestId('chats.group.0')).toBeTruthy();
  });

  it('opened by address with no id uses the stored one', async () => {
    // Stored before the render, since the screen gets no userId and has to find one as it mounts.
    await AsyncStorage.setItem('uid', '104');
    recorder = fakes.answer();
    render(<ChatListScreen sceneKey="chats" />);
    // Two requests, one for each list, must have gone out before the body is checked, as reading
    // the stored id is asynchronous.
    await waitFor(() => expect(recorder.requests.length).toBe(2));
    expect(recorder.bodies('my_ChatList')).toEqual(['{"method":"my_ChatList","user_id":"104"}']);
  });

  const A: IdNameItem = { id: '12', name: 'A' };
  // A numeric id between two string ones, as the server may send either; the joining below has to
  // cope with both.
  const B: IdNameItem = { id: 7, name: 'B' };
  const C: IdNameItem = { id: '30', name: 'C' };

  // `handleChange` takes the current ticks, a row index and the row's item, and returns the next
  // ticks. The selection runs [A], [A, B], [A, B, C], then [A, C]: a second press on row 1 removes
  // B and leaves the others in order.
  it('ticks A, B, C and takes B back: A, C; members join as whole numbers, anything else as received', () => {
    let ticks: Ticks = { ticked: {}, selected: [] };
    ticks = handleChange(ticks, 0, A);
    ticks = handleChange(ticks, 1, B);
    ticks = handleChange(ticks, 2, C);
    ticks = handleChange(ticks, 1, B);
    expect(ticks.selected).toEqual([A, C]);
    expect(reciverIds([A, B, C])).toBe('12,7,30');
    // " 012" reads as the whole number 12, losing its space and leading zero, while "u-5" is no
    // number and passes through unchanged.
    expect(reciverIds([{ id: ' 012', name: 'x' }, { id: 'u-5', name: 'y' }])).toBe('12,u-5');
    expect(reciverIds([])).toBe('');
  });

  it('the multi pick shows "Done" from the first tick on, and hands the ticked rows in tick order', async () => {
    recorder = fakes.answer({ ownerList: ok([A, B, C]) });
    render(<ContactPickerScreen sceneKey="contactList" userId="101" isMultiSelect />);
    await screen.findByTestId('contactList.row.2');
    expect(screen.queryByTestId('contactList.done')).toBeNull();
    // Ticks C, then A, then B, and the repeated 1 takes B back. What remains is [C, A], in the
    // order of ticking and not in list order.
    for (const row of [2, 0, 1, 1]) fireEvent.press(screen.getByTestId(`contactList.row.${row}`));
    fireEvent.press(screen.getByTestId('contactList.done'));
    // Both controls are pressed in a row, yet exactly one open call is expected: pressing the
    // second straight after the first must not open another form.
    fireEvent.press(screen.getByTestId('contactList.header.check'));
    expect(fakes.openSpy.mock.calls).toEqual([['createGroup', { userId: '101', selectedContactList: [C, A] }]]);
  });

  it('the single pick has no checkbox and opens the conversation', async () => {
    recorder = fakes.answer({ ownerList: ok([A]) });
    render(<ContactPickerScreen sceneKey="contactList" userId="101" isMultiSelect={false} />);
    fireEvent.press(await screen.findByTestId('contactList.row.0'));
    expect(screen.queryByTestId('contactList.row.0.unticked')).toBeNull();
    expect(fakes.openSpy).toHaveBeenCalledWith('singleChat', { userId: '101', reciverId: '12', chatName: 'A', groupId: 0, chatType: 'S' });
  });
});

describe('conversation', () => {
  // In list order, whatever order the rows are drawn in.
  const texts = () =>
    screen
      .queryAllByTestId(/^singleChat\.message\.\d+\.text$/)
      .sort((a, b) => Number(a.props.testID.split('.')[2]) - Number(b.props.testID.split('.')[2]))
      .map((t) => t.props.children);

  it('loads once with receiver_id, owns a message by value, and posts quick sends one after another, marking a refused one', async () => {
    // Holds one resolver for each send that is waiting, so the test decides when each may go on.
    const releases: (() => void)[] = [];
    recorder = fakes.answer({
      all_ChatList: ok([null, { id: '1', employee_id: 12, message: 'old', added_on: '2026-12-25 14:05:00' }]),
      createChat: (body: any) => (body.message === 'two' ? { status: '500', result: [] } : ok({ msg: 'sent' })),
    });
    // Keeps the recorder's `fetch`, which the wrapper hands calls on to and which is put back at
    // the end.
    const recorded = globalThis.fetch;
    let inFlight = 0;
    let most = 0;
    // Counts how many calls are inside the wrapper at once. A createChat call stays counted until
    // its resolver is run, so two sends started together would push `most` to 2. The list load is
    // not held and leaves the count straight away.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      if (String(args[1]?.body).includes('createChat')) await new Promise<void>((r) => releases.push(r));
      inFlight -= 1;
      return recorded(...args);
    }) as typeof fetch;
    render(<ConversationScreen sceneKey="singleChat" userId="12" reciverId="30" chatName="C" groupId={0} chatType="S" />);
    // The loaded row has employee_id 12 as a number and the user is "12", so ownership again has
    // to match by value.
    await screen.findByTestId('singleChat.message.0.own');
    for (const text of ['one', 'two', 'three']) {
      fireEvent.changeText(screen.getByTestId('singleChat.input'), text);
      fireEvent.press(screen.getByTestId('singleChat.send'));
    }
    // Row 0 is the old message and rows 1 to 3 are the quick sends. All are on view while not one
    // send has been released.
    expect(screen.getByTestId('singleChat.message.3.text').props.children).toBe('three');
    for (let i = 0; i < 3; i += 1) {
      // The exact count matters: after i releases there must be i + 1 sends and no more. The
      // second starts once the first is let go, and so on.
      await waitFor(() => expect(releases.length).toBe(i + 1));
      await act(async () => releases[i]());
    }
    // "two" is row 2 and was answered with status '500'; "one", in row 1, went through and must
    // carry no mark.
    await screen.findByTestId('singleChat.message.2.notSent');
    expect(screen.queryByTestId('singleChat.message.1.notSent')).toBeNull();
    expect(most).toBe(1);
    // The load spells the field receiver_id, while a send spells it reciver_id. Both spellings are
    // part of the request format, so making them match would change one of the calls.
    expect(recorder.bodies('all_ChatList')).toEqual(['{"method":"all_ChatList","user_id":"12","receiver_id":"30","group_id":0}']);
    expect(recorder.bodies('createChat')[0]).toBe(
      '{"method":"createChat","user_id":"12","sender_id":"12","reciver_id":"30","message":"one","message_id":0,"position":0,"group_id":0,"_type":"S"}',
    );
    // The refusal of "two" doesn't stop the queue: "three" is still posted.
    expect(recorder.bodies('createChat').length).toBe(3);
    globalThis.fetch = recorded;
  });

  it('a reopened conversation loads at once behind a stalled send, shows it as being sent, and marks it "not sent" at the time limit', async () => {
    // A short limit, so the stalled send gives up while the test watches.
    const limit = settings.requestTimeLimitSeconds;
    // The setting is a string in seconds, so this is 300 ms. It is shared by whatever reads the
    // settings, hence the restore in `finally` even when a check fails.
    settings.requestTimeLimitSeconds = '0.3';
    // Plays the server's memory: createChat adds to it and all_ChatList reads it back, so a
    // reloaded list shows just what really arrived.
    const stored: string[] = [];
    recorder = fakes.answer({
      all_ChatList: () => ok(stored.map((message, i) => ({ id: String(i + 1), employee_id: '12', message, added_on: '2026-12-25 14:05:00' }))),
      createChat: (body: any) => (stored.push(body.message), ok({ msg: 'sent' })),
    });
    const recorded = globalThis.fetch;
    // The first send's reply never comes.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      // A promise that never settles. The call also never reaches the recorder, so "stalled" can't
      // get into `stored`.
      if (String(args[1]?.body).includes('"message":"stalled"')) return new Promise<never>(() => undefined);
      return recorded(...args);
    }) as typeof fetch;
    try {
      stored.push('earlier');
      const chat = <ConversationScreen sceneKey="singleChat" userId="12" reciverId="30" chatName="C" groupId={0} chatType="S" />;
      const first = render(chat);
      await screen.findByTestId('singleChat.message.0.own');
      fireEvent.changeText(screen.getByTestId('singleChat.input'), 'stalled');
      fireEvent.press(screen.getByTestId('singleChat.send'));
      expect(screen.getByTestId('singleChat.message.1.sending')).toBeTruthy();
      // Leaves the screen with the send still pending. The pending message therefore has to live
      // outside the component, or the second mount would know nothing of it.
      first.unmount();

      // Before the list loads, the pending message is the sole row, at index 0. Once "earlier"
      // comes in it moves to index 1, which is why later checks look for it there.
      render(chat);
      // On view before any reply, and loaded without waiting for the stalled send.
      expect(screen.getByTestId('singleChat.message.0.sending')).toBeTruthy();
      await waitFor(() => expect(texts()).toEqual(['earlier', 'stalled']));
      // One load for each mount; the stalled send holds up neither.
      expect(recorder.bodies('all_ChatList').length).toBe(2);
      fireEvent.changeText(screen.getByTestId('singleChat.input'), 'next');
      fireEvent.press(screen.getByTestId('singleChat.send'));
      expect(screen.getByTestId('singleChat.message.2.sending')).toBeTruthy();
      // The next send waits for the stalled one, at most until its time limit.
      expect(stored).toEqual(['earlier']);
      // Clears when both pending sends are settled: "stalled" gives up at the limit, then "next"
      // is posted and accepted.
      await waitFor(() => expect(screen.queryAllByTestId(/\.sending$/).length).toBe(0));
      expect(screen.getByTestId('singleChat.message.1.notSent')).toBeTruthy();
      expect(screen.queryByTestId('singleChat.message.2.notSent')).toBeNull();
      expect(stored).toEqual(['earlier', 'next']);
    } finally {
      globalThis.fetch = recorded;
      settings.requestTimeLimitSeconds = limit;
    }
  });

  it('in a group sends createGroupChat with reciver_id 0 and _type "G"; a list that could not load says so', async () => {
    recorder = fakes.answer({ all_ChatList: { status: '400', result: [], message: 'Not a member of this group' } });
    render(<ConversationScreen sceneKey="singleChat" userId="101" reciverId={0} chatName="A Block" groupId="1" chatType="G" />);
    fireEvent.changeText(screen.getByTestId('singleChat.input'), 'hi all');
    fireEvent.press(screen.getByTestId('singleChat.send'));
    await waitFor(() => expect(recorder.bodies('createGroupChat').length).toBe(1));
    // The mirror of a single chat: the receiver is the number 0 and the group id is passed as the
    // string it came in.
    expect(recorder.bodies('createGroupChat')[0]).toContain('"reciver_id":0,"message":"hi all","message_id":0,"position":0,"group_id":"1","_type":"G"');
    // The reason comes from the reply's top-level `message`, since `result` is empty, and follows
    // a fixed opening sentence.
    expect(screen.getByTestId('singleChat.failure').props.children).toBe('Could not load the messages. Not a member of this group');
    // With nothing loaded, the message just sent is row 0. The failure line must not hide it.
    expect(screen.getByTestId('singleChat.message.0.own')).toBeTruthy();
  });
});

describe('group form', () => {
  const members: IdNameItem[] = [{ id: '12', name: 'A' }, { id: 7, name: 'B' }, { id: '30', name: 'C' }];

  it('asks for a name, sends the members left after a removal, and opens a fresh chat list in its place', async () => {
    recorder = fakes.answer({ createGroup: ok({ msg: 'Group created' }) });
    render(<CreateGroupScreen sceneKey="createGroup" userId="101" selectedContactList={members} />);
    fireEvent.press(screen.getByTestId('createGroup.submit'));
    await screen.findByTestId('createGroup.name.error');
    // An empty name is stopped on the form, before any request goes out.
    expect(recorder.requests).toEqual([]);
    fireEvent.changeText(screen.getByTestId('createGroup.name'), 'W');
    expect(screen.queryByTestId('createGroup.name.error')).toBeNull();
    // Takes out B, so the ids joined for the request are "12,30". The picked list is a starting
    // point, and what is left at submit time is what counts.
    fireEvent.press(screen.getByTestId('createGroup.member.1.remove'));
    expect(screen.queryByTestId('createGroup.submit.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('createGroup.submit'));
    // `inPlace` has the chat list take the form's place, rather than being opened on top of it.
    await waitFor(() => expect(fakes.openSpy).toHaveBeenCalledWith('chats', { userId: '101' }, { inPlace: true }));
    expect(recorder.bodies()).toEqual(['{"method":"createGroup","user_id":"101","group_name":"W","reciver_id":"12,30"}']);
  });

  it('a refusal shows result.msg and keeps the form', async () => {
    recorder = fakes.answer({ createGroup: { status: '400', result: { msg: 'A group with this name already exists' } } });
    render(<CreateGroupScreen sceneKey="createGroup" userId="101" selectedContactList={members} />);
    fireEvent.changeText(screen.getByTestId('createGroup.name'), 'A Block');
    fireEvent.press(screen.getByTestId('createGroup.submit'));
    await waitFor(() => expect(alertFake.shown.map((a) => a.message)).toEqual(['A group with this name already exists']));
    // No navigation after a refusal, and the typed name stays, so the user can change it and
    // submit again.
    expect(fakes.openSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('createGroup.name').props.value).toBe('A Block');
  });
});
