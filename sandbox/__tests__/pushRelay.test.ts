/**
 * @jest-environment node
 */
import http from 'node:http';
import type { PushStream } from '../client';
import { PushRelay, QUEUE_LIMIT } from '../push/relay';
import { withSandbox } from './harness';

const sb = withSandbox();
/**
 * Each stream opened through open() is also kept here, so the hook below can close it even when an
 * expectation fails halfway through a test.
 */
const streams: PushStream[] = [];

const open = async (token: string) => {
  const stream = await sb.client.openPushStream(token);
  streams.push(stream);
  return stream;
};
/**
 * The fields are spread after the method name, so a field called method would replace it. Tests
 * that care about the exact bytes of a body pass a text to township instead of using this helper.
 */
const fcmUpdate = (fields: Record<string, unknown>) => sb.client.township('Register_Log_Api.php/', { method: 'FCM_Update', ...fields });

// splice(0) empties the list while handing back its items, so the next test starts with none. A
// stream that a test closed itself is closed a second time here, as with the closing test below,
// so close() has to tolerate a repeated call.
afterEach(() => streams.splice(0).forEach((s) => s.close()));

describe('FCM_Update', () => {
  it('links the token and records the body exactly as sent', async () => {
    // Key order, spacing and escapes must survive: tests compare the app's bodies byte for byte.
    const rawBody = '{"method":"FCM_Update", "user_id":"101","FCM_ID":"tok-\\u00e9","DEVICE_ID":"dev 1"}';
    const answer = await sb.client.township('Register_Log_Api.php/', rawBody);
    expect(answer.json).toEqual({ status: '200', result: [{ msg: 'Token updated' }] });
    // The doubled backslash in the source puts a literal backslash and u00e9 into the body.
    // Parsing turns that into é, so the link holds the decoded token while the recorded rawBody
    // must still hold the escape.
    expect(sb.sandbox.context.relay.tokensOf('101')).toEqual(['tok-é']);
    const [recorded] = await sb.client.requests({ method: 'FCM_Update' });
    expect(recorded).toMatchObject({ seq: expect.any(Number), path: '/township/MOBILE_APP/OWNER/Register_Log_Api.php/', method: 'FCM_Update', rawBody });
    // An unreadable time would give an invalid Date, whose getTime() is NaN. Any form that Date
    // can parse passes.
    expect(new Date(recorded.time).getTime()).not.toBeNaN();
  });

  it('links the token to nobody for user_id 0, and to the user who reports it next', async () => {
    await fcmUpdate({ user_id: 0, FCM_ID: 'tok-a', DEVICE_ID: 'dev-a' });
    expect(sb.sandbox.context.relay.userOf('tok-a')).toBeNull();
    await fcmUpdate({ user_id: '101', FCM_ID: 'tok-a', DEVICE_ID: 'dev-a' });
    // The token goes from nobody to 101 and then to 102. It has one owner at a time, so the last
    // report must take it away from 101; the empty list below proves it was moved and not copied.
    await fcmUpdate({ user_id: '102', FCM_ID: 'tok-a', DEVICE_ID: 'dev-a' });
    expect(sb.sandbox.context.relay.tokensOf('101')).toEqual([]);
    expect(sb.sandbox.context.relay.tokensOf('102')).toEqual(['tok-a']);
  });

  it('drops the old token of a device that reports a new one, keeping other devices', async () => {
    await fcmUpdate({ user_id: '101', FCM_ID: 'phone-old', DEVICE_ID: 'phone' });
    await fcmUpdate({ user_id: '101', FCM_ID: 'tablet', DEVICE_ID: 'tablet' });
    // Same user and same DEVICE_ID as the first report, so phone-new replaces phone-old. The
    // tablet reported under another DEVICE_ID and keeps its token. The result is sorted because
    // the order of tokens is not part of what is tested.
    await fcmUpdate({ user_id: '101', FCM_ID: 'phone-new', DEVICE_ID: 'phone' });
    expect(sb.sandbox.context.relay.tokensOf('101').sort()).toEqual(['phone-new', 'tablet']);
  });

  it.each([
    ['the id as a number', { user_id: 101, FCM_ID: 't', DEVICE_ID: 'd' }, 'user_id must be a text id or 0'],
    ['an unknown id', { user_id: '999', FCM_ID: 't', DEVICE_ID: 'd' }, 'Unknown user 999'],
    ['no token', { user_id: '101', DEVICE_ID: 'd' }, 'FCM_ID is required'],
    ['an empty token', { user_id: 0, FCM_ID: '', DEVICE_ID: 'd' }, 'FCM_ID is required'],
  ])('refuses %s and links nothing', async (_case, fields, message) => {
    const answer = await fcmUpdate(fields);
    expect(answer.json).toMatchObject({ status: '400', message });
    // Checking must come before linking, so a refused update leaves no trace. The exact empty list
    // also needs a relay that holds no links from earlier tests.
    expect(sb.sandbox.context.relay.snapshot().links).toEqual([]);
  });
});

describe('push stream', () => {
  it('answers with an uncached event stream that allows any origin', async () => {
    const stream = await open('tok-h');
    expect(stream.response.headers).toMatchObject({
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'access-control-allow-origin': '*',
    });
  });

  it('refuses a stream without a token', async () => {
    // The promise resolves when the response headers arrive, without reading the body. If the
    // server wrongly opened an event stream, the test would therefore fail on the status instead
    // of waiting for an end that does not come.
    const status = await new Promise((resolve) => http.get(`${sb.sandbox.origin}/__push/stream`, (r) => resolve(r.statusCode)));
    expect(status).toBe(400);
  });

  it('delivers a RemoteMessage whose data values are all texts', async () => {
    const stream = await open('tok-m');
    // The data goes in as an object with the number 7 and comes out as one JSON text. The number
    // survives inside that text, while title, body and data are all plain texts at the level of
    // the message.
    const outcome = await sb.client.push({ token: 'tok-m', title: 'Visitor', body: 'At the gate', data: { type: 'visitor_arrived_notify', visitor_id: 7 } });
    expect(outcome).toEqual({ delivered: 1, queued: 0 });
    const event = await stream.nextEvent();
    const message = JSON.parse(event.data);
    expect(event.event).toBe('message');
    expect(event.id).toBe(message.messageId);
    expect(message).toEqual({
      messageId: expect.any(String),
      sentTime: expect.any(Number),
      data: { title: 'Visitor', body: 'At the gate', data: '{"type":"visitor_arrived_notify","visitor_id":7}' },
    });
  });

  it('sends a ready message as is and leaves out an absent body', async () => {
    const stream = await open('tok-r');
    // The odd spacing is the point: parsing this text and writing it again would give
    // {"type":"general_notify"} and fail the comparison. With no body in the request, no body key
    // may show up in the delivered data.
    const data = '{ "type" : "general_notify" }';
    await sb.client.push({ token: 'tok-r', message: { title: 'Hello', data } });
    expect((await stream.next()).data).toEqual({ title: 'Hello', data });
  });

  it('queues for a token without a stream and flushes in order when one opens', async () => {
    for (const n of [1, 2, 3]) {
      // Each push is awaited before the next is sent, so the queue order is certain to be m1, m2,
      // m3. Every answer says queued 1 because it counts this push alone, not the length of the
      // queue.
      expect(await sb.client.push({ token: 'tok-q', title: `m${n}`, data: { type: 'general_notify' } })).toEqual({ delivered: 0, queued: 1 });
    }
    const stream = await open('tok-q');
    const titles = [await stream.next(), await stream.next(), await stream.next()].map((m) => m.data.title);
    expect(titles).toEqual(['m1', 'm2', 'm3']);
    // Flushed once: a second stream for the token starts empty.
    const second = await open('tok-q');
    await expect(second.next(200)).rejects.toThrow('No push event');
  });

  it('gives every open stream of a token each message', async () => {
    const [a, b] = [await open('tok-2'), await open('tok-2')];
    // Delivered counts tokens, not streams: two open streams on one token still give 1.
    expect(await sb.client.push({ token: 'tok-2', title: 'both', data: { type: 'Slot' } })).toEqual({ delivered: 1, queued: 0 });
    expect((await a.next()).data.title).toBe('both');
    expect((await b.next()).data.title).toBe('both');
  });

  it('keeps pushing to the other streams after one closes', async () => {
    const [a, b] = [await open('tok-c'), await open('tok-c')];
    a.close();
    // The server learns of a closed connection a little after the client closes it. The pause
    // gives it time to let go of the first stream before the push.
    await new Promise((r) => setTimeout(r, 50));
    expect(await sb.client.push({ token: 'tok-c', title: 'after', data: { type: 'Slot' } })).toEqual({ delivered: 1, queued: 0 });
    expect((await b.next()).data.title).toBe('after');
  });
});

describe('pushing to a user', () => {
  it('reaches every token linked to the user, counting streams and queues apart', async () => {
    await fcmUpdate({ user_id: '102', FCM_ID: 'web-1', DEVICE_ID: 'browser-1' });
    await fcmUpdate({ user_id: '102', FCM_ID: 'web-2', DEVICE_ID: 'browser-2' });
    const live = await open('web-1');
    // The user has two tokens and only web-1 has an open stream, so the same push counts once as
    // delivered and once as queued. Opening web-2 later flushes its copy.
    expect(await sb.client.push({ user_id: '102', title: 'Slot booked', data: { type: 'createSlot', booking_type: 'SPORTS' } })).toEqual({ delivered: 1, queued: 1 });
    expect((await live.next()).data.title).toBe('Slot booked');
    const later = await open('web-2');
    expect((await later.next()).data.title).toBe('Slot booked');
  });

  it('keeps messages for a user without a token until a token is linked, then delivers them', async () => {
    // With no token linked, the message waits under the user id. Opening a stream for web-late
    // does not release it, because nothing ties that token to 101 yet; the FCM_Update below makes
    // the link and sends the message on to the open stream.
    expect(await sb.client.push({ user_id: '101', title: 'early', data: { type: 'general_notify' } })).toEqual({ delivered: 0, queued: 1 });
    const stream = await open('web-late');
    await fcmUpdate({ user_id: '101', FCM_ID: 'web-late', DEVICE_ID: 'browser' });
    expect((await stream.next()).data.title).toBe('early');
  });

  it('does not reach a token once it moved to another user', async () => {
    await fcmUpdate({ user_id: '101', FCM_ID: 'shared', DEVICE_ID: 'd' });
    await fcmUpdate({ user_id: 0, FCM_ID: 'shared', DEVICE_ID: 'd' });
    const stream = await open('shared');
    // After the report with user_id 0, user 101 has no token left, so the message waits under the
    // user. The stream of the shared token must stay silent even though it is open.
    expect(await sb.client.push({ user_id: '101', title: 'not for the new owner', data: { type: 'general_notify' } })).toEqual({ delivered: 0, queued: 1 });
    await expect(stream.next(200)).rejects.toThrow('No push event');
  });

  it('is what ctx.push does with the text of a seeded id, and a token otherwise', () => {
    const ctx = sb.sandbox.context;
    ctx.registerToken('103', 'tok-103');
    expect(ctx.push('103', { title: 't', data: {} })).toEqual({ delivered: 0, queued: 1 });
    expect(ctx.push('tok-xyz', { title: 't', data: {} })).toEqual({ delivered: 0, queued: 1 });
    // The first push was addressed to '103' yet is queued under tok-103, which shows the text was
    // taken as a user id. No seeded person has the id tok-xyz, so that text is used as a token
    // directly.
    expect(ctx.relay.snapshot().queuedForTokens).toEqual({ 'tok-103': 1, 'tok-xyz': 1 });
  });

  it.each([
    [{ title: 'x', data: { type: 'general_notify' } }, 'Give "user_id" or "token" as text'],
    [{ token: 't', data: { type: 'general_notify' } }, 'The push needs a "title" text'],
    [{ token: 't', title: 'x' }, 'The push needs "data": the PushData as JSON text or as an object'],
    [{ token: 't', title: 'x', body: 5, data: '{}' }, '"body" must be text'],
  ])('refuses a control push %j', async (request, error) => {
    // The control address is called with plain fetch so that the HTTP status and the exact error
    // body can be checked. Each row leaves out or spoils one field, and the message has to name
    // that field.
    const response = await fetch(`${sb.sandbox.origin}/__sandbox/push`, { method: 'POST', body: JSON.stringify(request) });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error });
  });
});

describe('queue bound', () => {
  it('keeps the newest messages of a token or a user, dropping the oldest', async () => {
    const relay = new PushRelay();
    // Three messages more than the limit go into both queues. Messages 1, 2 and 3 must be dropped,
    // so the first title left is 4 and the last is QUEUE_LIMIT + 3.
    for (let n = 1; n <= QUEUE_LIMIT + 3; n++) {
      relay.pushToToken('t', { title: String(n), data: '{}' });
      relay.pushToUser('u', { title: String(n), data: '{}' });
    }
    expect(relay.snapshot().queuedForTokens).toEqual({ t: QUEUE_LIMIT });
    expect(relay.snapshot().queuedForUsers).toEqual({ u: QUEUE_LIMIT });

    const written: string[] = [];
    const fakeStream = { write: (text: string) => written.push(text) } as unknown as http.ServerResponse;
    relay.attachStream('t', fakeStream);
    const titles = written.map((text) => JSON.parse(text.split('data: ')[1]).data.title);
    expect(titles[0]).toBe('4');
    expect(titles.at(-1)).toBe(String(QUEUE_LIMIT + 3));
  });
});
