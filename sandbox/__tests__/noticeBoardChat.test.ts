/**
 * @jest-environment node
 */
import { withSandbox } from './harness';

/**
 * serverUrl sets the address written into picture links, not the one the sandbox listens on. A
 * test that wants to load such a picture must first swap in the real origin.
 */
const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/' });

const board = (body: object) => sb.client.township('noticeBoard_API.php/', body).then((a) => a.json);
const chat = (body: object) => sb.client.township('chat_API.php/', body).then((a) => a.json);
/**
 * Works only on replies whose result is a list of notices; refusals and create calls answer a
 * single object with msg.
 */
const titles = (reply: any) => reply.result.map((n: any) => n.title);
import { FAKE_JPEGS } from '../../src/platform/__mocks__/imagePicker';

/**
 * A small picture as a data URL, the form in which a new photo is sent inside the request body.
 */
const PIXEL = `data:image/jpeg;base64,${FAKE_JPEGS[0].base64}`;

describe('notice board', () => {
  it('lists Active with comment counts, Inactive, and suggestions: all for the administrator, else own', async () => {
    const active = await board({ method: 'activeNotice', user_id: '101' });
    expect(active.status).toBe('200');
    const first = active.result.find((n: any) => n.title === 'Water tank cleaning');
    expect(first).toMatchObject({ owner_name: 'Priya Nair', count: 2 });
    // Compares file names only, as the links start with the configured server address. The order
    // of the photos counts.
    expect(first.photos.map((p: any) => p.url.split('/').pop())).toEqual(['notice.png', 'banner.png']);
    expect(active.result.find((n: any) => n.title === 'Lift servicing')).toMatchObject({ count: 0, photos: [] });
    expect(titles(await board({ method: 'inactiveNotice', user_id: '101' }))).toEqual(['Parking stickers']);
    expect(titles(await board({ method: 'pendingNotice', user_id: '101', message: '' }))).toEqual(['Benches in the garden', 'Evening yoga']);
    // 103 acts as the administrator and gets all three suggestions, while 101 above gets only the
    // two of their own.
    expect(titles(await board({ method: 'pendingNotice', user_id: '103', message: '' }))).toHaveLength(3);
    expect((await board({ method: 'activeNotice', user_id: '201' })).status).toBe('400');
  });

  it('a resident creates a suggestion, the administrator a notice pushed to residents; both answer result {msg}', async () => {
    // Dates go in as day-month-year and come back as year-month-day: 05-01-2027 is read back as
    // 2027-01-05 below, not as the first of May.
    const fields = { start_from: '01-01-2027', end_at: '05-01-2027', title: 'Hello', description: 'Text', photos: [{ url: PIXEL, props: {} }] };
    const suggestion = await board({ method: 'createNotice', notice_id: '', user_id: '101', ...fields });
    expect(suggestion).toMatchObject({ status: '200', result: { msg: expect.any(String) } });
    const mine = (await board({ method: 'pendingNotice', user_id: '101', message: '' })).result.find((n: any) => n.title === 'Hello');
    expect(mine).toMatchObject({ start_from: '2027-01-01', end_at: '2027-01-05' });
    expect(mine.photos[0].url).toMatch(/\/township\/uploads\/notices\/[^/]+\.jpg$/);
    // Nothing is expected to answer at the configured host, so it is replaced by the running
    // sandbox's origin before the picture is loaded.
    const served = await fetch(mine.photos[0].url.replace('http://127.0.0.1:1', sb.sandbox.origin));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Neither a data URL that is not an image nor a link to another host is accepted as a photo.
    for (const photo of [{ url: 'data:text/plain;base64,aGk=' }, { url: 'http://elsewhere.example/track.png' }]) {
      expect((await board({ method: 'createNotice', notice_id: '', user_id: '101', ...fields, photos: [photo] })).status).toBe('400');
    }
    // An edit sends the whole photo list again. A picture already stored is kept by its link, but
    // one foreign link among the photos refuses the whole edit.
    const edit = (photos: unknown) => board({ method: 'editNotice', notice_id: mine.id, notice_type: 'edit', user_id: '101', ...fields, photos });
    expect((await edit([{ url: mine.photos[0].url }])).status).toBe('200');
    expect((await edit([{ url: mine.photos[0].url }, { url: 'http://elsewhere.example/track.png' }])).status).toBe('400');

    const pushes: unknown[] = [];
    // Bound before the spy is installed, so the replacement can call the real push. Looking it up
    // afterwards would find the spy and recurse.
    const push = sb.sandbox.context.push.bind(sb.sandbox.context);
    // Records the arguments, then returns what the real push returns, so the operation behaves as
    // usual.
    const spy = jest.spyOn(sb.sandbox.context, 'push').mockImplementation((target, message) => (pushes.push([target, message]), push(target, message)));
    await board({ method: 'createNotice', notice_id: '', user_id: '103', ...fields, title: 'Admin says' });
    spy.mockRestore();
    expect(titles(await board({ method: 'activeNotice', user_id: '104' }))).toContain('Admin says');
    // The administrator who wrote the notice gets no push. Sorting keeps the check independent of
    // the order in which residents are notified.
    expect(pushes.map((p: any) => p[0].userId).sort()).toEqual(['101', '102', '104']);
    expect(pushes.every((p: any) => p[1].data.type === 'createNotice')).toBe(true);
  });

  it('editNotice: "approve" is the administrator\'s alone; a resident edits only own suggestions', async () => {
    const edit = (user: string, id: string, type: string) =>
      board({ method: 'editNotice', notice_id: id, notice_type: type, user_id: user, start_from: '01-01-2027', end_at: '02-01-2027', title: 'T', description: 'D', photos: [] });
    expect(await edit('101', '5', 'approve')).toMatchObject({ status: '400', result: { msg: 'Only the administrator approves notices' } });
    // Notice 7 is not a suggestion of resident 101, so even a plain edit is refused.
    expect((await edit('101', '7', 'edit')).status).toBe('400');
    expect((await edit('101', '5', 'edit')).status).toBe('200');
    // Set up after the resident's edit, so it sees only the two approvals. A spy without a
    // replacement still calls the real method.
    const pushSpy = jest.spyOn(sb.sandbox.context, 'push');
    expect((await edit('103', '5', 'approve')).status).toBe('200');
    expect((await edit('103', '4', 'approve')).status).toBe('200');
    // Both approvals succeed, but only the one for notice 5 sends a push, and it goes to its
    // author, 101. Approving notice 4 notifies nobody.
    expect(pushSpy.mock.calls.map(([target, message]: any) => [target.userId, message.data.type])).toEqual([['101', 'approveNotice']]);
    pushSpy.mockRestore();
    expect((await board({ method: 'activeNotice', user_id: '101' })).result.some((n: any) => n.id === '5')).toBe(true);
  });

  it('deactivates, deletes, disapproves; a comment adds to the count', async () => {
    expect((await board({ method: 'deactiveNotice', notice_id: '3' })).status).toBe('200');
    expect(titles(await board({ method: 'inactiveNotice', user_id: '101' }))).toContain('Lift servicing');
    expect((await board({ method: 'deleteNotice', notice_id: '7' })).status).toBe('200');
    expect((await board({ method: 'disapproveNotice', notice_id: '6', reason: 'No room' })).status).toBe('200');
    // Of the three suggestions in the seed, 7 was deleted and 6 disapproved, which leaves 5 in the
    // administrator's list.
    expect((await board({ method: 'pendingNotice', user_id: '103', message: '' })).result.map((n: any) => n.id)).toEqual(['5']);

    const comments = await board({ method: 'allMessageNotice', notice_id: '1' });
    // owner_id comes back as a number although user ids are sent as strings, so compare the two
    // with care.
    expect(comments.result.map((c: any) => [c.owner_id, c.userName])).toEqual([[101, 'Asha Verma'], [104, 'Kabir Shah']]);
    // Notice 3 was deactivated above and still takes comments. The spaces around the text are
    // kept, as the last check shows.
    expect((await board({ method: 'addMessageNotice', user_id: '102', notice_id: '3', message: '  Hi  ' })).status).toBe('200');
    const after = await board({ method: 'inactiveNotice', user_id: '101' });
    expect(after.result.find((n: any) => n.id === '3').count).toBe(1);
    expect((await board({ method: 'allMessageNotice', notice_id: '3' })).result[0]).toMatchObject({ owner_id: 102, message: '  Hi  ', userName: 'Rohan Mehta' });
  });
});

describe('chat', () => {
  it('lists partners with their mobile, own groups, and every resident but the caller', async () => {
    // toEqual on a list also fixes the order: 104 comes before 102.
    expect((await chat({ method: 'my_ChatList', user_id: '101' })).result).toEqual([
      { user_id: '104', name: 'Kabir Shah', contact: '9876500104' },
      { user_id: '102', name: 'Rohan Mehta', contact: '9876500102' },
    ]);
    expect((await chat({ method: 'groupList', user_id: '102' })).result).toEqual([{ group_id: '1', group_name: 'A Block' }]);
    expect((await chat({ method: 'groupList', user_id: '104' })).result).toEqual([]);
    expect((await chat({ method: 'ownerList', user_id: '101' })).result.map((r: any) => r.id)).toEqual(['102', '103', '104']);
  });

  it('keeps messages in arrival order; the sender must be the caller; groups are for members', async () => {
    // user_id names the caller and sender_id the author of the message. The two are separate
    // fields, so a mismatch such as caller 101 with sender 102 must be refused.
    const send = (user: string, sender: string, to: unknown, message: string) =>
      chat({ method: 'createChat', user_id: user, sender_id: sender, reciver_id: to, message, message_id: 0, position: 0, group_id: 0, _type: 'S' });
    expect((await send('101', '102', '102', 'spoof')).status).toBe('400');
    await send('102', '102', '101', 'one');
    await send('101', '101', '102', 'two');
    const list = await chat({ method: 'all_ChatList', user_id: '101', receiver_id: '102', group_id: 0 });
    // Only the last two entries are compared, so earlier messages in this conversation do not
    // matter. The sends were awaited one by one, which fixes their arrival order.
    expect(list.result.map((m: any) => m.message).slice(-2)).toEqual(['one', 'two']);
    expect(list.result.map((m: any) => m.employee_id)).toContain(102);

    // Resident 104 is not a member of group 1, so reading its messages is refused, just as writing
    // to it is below.
    expect((await chat({ method: 'all_ChatList', user_id: '104', receiver_id: 0, group_id: '1' })).status).toBe('400');
    const inGroup = (user: string) => chat({ method: 'createGroupChat', user_id: user, sender_id: user, reciver_id: 0, message: 'hey', message_id: 0, position: 0, group_id: '1', _type: 'G' });
    expect((await inGroup('104')).status).toBe('400');
    expect((await inGroup('103')).status).toBe('200');
    // Includes the message that 103 just sent; the refused one from 104 must not be counted.
    expect((await chat({ method: 'all_ChatList', user_id: '102', receiver_id: 0, group_id: '1' })).result).toHaveLength(3);
  });

  it('creates a group of the caller and the members; refuses none, an unknown id or a used name', async () => {
    // Members are given as one comma-separated string of ids. The caller is not listed there, as
    // the group includes them anyway.
    const create = (name: string, ids: string) => chat({ method: 'createGroup', user_id: '101', group_name: name, reciver_id: ids });
    expect(await create('Walkers', '')).toMatchObject({ status: '400', result: { msg: 'Select at least one member' } });
    // NaN is sent as text and matches no resident, so no group is created.
    expect((await create('Walkers', 'NaN')).status).toBe('400');
    // Names are compared without regard to case: "a block" collides with the existing "A Block".
    expect((await create('a block', '102')).result.msg).toBe('A group with this name already exists');
    // Also shows that the two refused attempts did not reserve the name Walkers, which would
    // otherwise be taken by now.
    expect((await create('Walkers', '102,104')).status).toBe('200');
    expect((await chat({ method: 'groupList', user_id: '104' })).result.map((g: any) => g.group_name)).toEqual(['Walkers']);
  });
});
