// Resident chat: one-to-one conversations and groups. Nothing is pushed: the app loads a
// conversation when it opens one.
import type { OperationContext } from '../context';
import { defineModule, type RequestBody } from '../module';
import { findPerson, type CoreState, type Person } from '../state';
import { localStamp } from './noticeBoard';

/**
 * Exactly one of receiver_id and group_id names the target, and the other is "0". Records are kept
 * in the order they were sent, oldest first, and the listings rely on that order, not on added_on.
 */
export interface ChatMessageRecord {
  id: string;
  /** The writer; a number in one seeded row, as the server sometimes writes it. */
  employee_id: string | number;
  /** One-to-one: the other resident; "0" in a group. */
  receiver_id: string;
  /** "0" in a one-to-one conversation. */
  group_id: string;
  message: string;
  added_on: string;
}

export interface ChatGroupRecord {
  group_id: string;
  group_name: string;
  /**
   * Person ids as strings. Membership is tested with includes, so a number here would never match.
   */
  members: string[];
}

/**
 * Merges both lists into the shared state type. The seed at the bottom has to fill them, because
 * the handlers use them without checking that they exist.
 */
declare module '../state' {
  interface SandboxState {
    chatMessages: ChatMessageRecord[];
    chatGroups: ChatGroupRecord[];
  }
}

function seedMessages(): ChatMessageRecord[] {
  // Stamps are relative to the moment of seeding: 300 becomes a time five hours earlier.
  const at = (minutesAgo: number) => localStamp(new Date(Date.now() - minutesAgo * 60_000));
  const one = (id: string, from: string | number, to: string, message: string, minutesAgo: number): ChatMessageRecord => ({
    id,
    employee_id: from,
    receiver_id: to,
    group_id: '0',
    message,
    added_on: at(minutesAgo),
  });
  const group = (id: string, from: string, message: string, minutesAgo: number): ChatMessageRecord => ({
    id,
    employee_id: from,
    receiver_id: '0',
    group_id: '1',
    message,
    added_on: at(minutesAgo),
  });
  return [
    one('1', '101', '102', 'Hi Rohan, are you at home this evening?', 300),
    one('2', 102, '101', 'Yes, after seven.', 290),
    one('3', '101', '102', 'I will drop the keys then.', 280),
    one('4', '104', '101', 'Is the lift working again?', 200),
    group('5', '103', 'Welcome to the A Block group.', 150),
    group('6', '102', 'Thanks Priya!', 140),
  ];
}

/**
 * Body fields are untyped. Numbers become strings, and anything else, such as a missing field or
 * an object, becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Compares across string and number, so 102 equals '102'. The empty check keeps two missing ids
 * from counting as equal.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);
const refuse = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, { msg });

/**
 * A person with another role gets the same undefined as an unknown id, so callers need one check
 * only.
 */
function resident(state: CoreState, id: unknown): Person | undefined {
  const person = findPerson(state, text(id));
  return person?.role === 'resident' ? person : undefined;
}

/**
 * Matches either direction. Seeded message 2 has writer 102 (a number) and receiver '101'; for the
 * pair '101', '102' the second half matches, thanks to sameId.
 */
const between = (m: ChatMessageRecord, a: string, b: string) =>
  m.group_id === '0' && ((sameId(m.employee_id, a) && m.receiver_id === b) || (sameId(m.employee_id, b) && m.receiver_id === a));

const row = (m: ChatMessageRecord) => ({ id: m.id, employee_id: m.employee_id, message: m.message, added_on: m.added_on });

/**
 * Highest numeric id plus one: after the six seeded messages it gives '7', and '1' for an empty
 * list. An id that is not a number counts as 0.
 */
function nextId(ctx: OperationContext): string {
  return String(ctx.state.chatMessages.reduce((max, m) => Math.max(max, Number(m.id) || 0), 0) + 1);
}

function myChatList(body: RequestBody, ctx: OperationContext) {
  const me = resident(ctx.state, body.user_id);
  if (!me) return ctx.fail('400', 'Unknown resident');
  // Whom the caller wrote with, the latest conversation first.
  const partners: string[] = [];
  // The copy matters: reverse works in place and would otherwise flip the stored order.
  for (const m of [...ctx.state.chatMessages].reverse()) {
    if (m.group_id !== '0') continue;
    // Picks the other side of the conversation, or null if the caller is not in it. For '101' the
    // seed yields '104' from message 4, then '102' from message 3; older messages with '102' add
    // nothing.
    const other = sameId(m.employee_id, me.id) ? m.receiver_id : m.receiver_id === me.id ? text(m.employee_id) : null;
    if (other && !partners.includes(other)) partners.push(other);
  }
  const rows = partners.map((id) => findPerson(ctx.state, id)).filter((p): p is Person => p !== undefined);
  return ctx.ok(rows.map((p) => ({ user_id: p.id, name: p.name, contact: p.mobile })));
}

function groupList(body: RequestBody, ctx: OperationContext) {
  const me = resident(ctx.state, body.user_id);
  if (!me) return ctx.fail('400', 'Unknown resident');
  return ctx.ok(ctx.state.chatGroups.filter((g) => g.members.includes(me.id)).map((g) => ({ group_id: g.group_id, group_name: g.group_name })));
}

function ownerList(body: RequestBody, ctx: OperationContext) {
  const me = resident(ctx.state, body.user_id);
  if (!me) return ctx.fail('400', 'Unknown resident');
  return ctx.ok(ctx.state.people.filter((p) => p.role === 'resident' && p.id !== me.id).map((p) => ({ id: p.id, name: p.name })));
}

function allChatList(body: RequestBody, ctx: OperationContext) {
  const me = resident(ctx.state, body.user_id);
  if (!me) return ctx.fail('400', 'Unknown resident');
  const groupId = text(body.group_id);
  // A missing, empty or "0" group_id means a one-to-one conversation.
  if (groupId !== '' && groupId !== '0') {
    const group = ctx.state.chatGroups.find((g) => g.group_id === groupId);
    if (!group || !group.members.includes(me.id)) return ctx.fail('400', 'Not a member of this group');
    return ctx.ok(ctx.state.chatMessages.filter((m) => m.group_id === groupId).map(row));
  }
  const other = text(body.receiver_id);
  // An unknown or missing receiver matches no message, so the answer is an empty list and not a
  // failure.
  return ctx.ok(ctx.state.chatMessages.filter((m) => between(m, me.id, other)).map(row));
}

/** Checks what both sends share; the message it gives back is the refusal. */
function sender(body: RequestBody, ctx: OperationContext): Person | string {
  const me = resident(ctx.state, body.user_id);
  if (!me) return 'Unknown resident';
  if (!sameId(body.sender_id, me.id)) return 'sender_id must be the user_id';
  // Trimming is only for this test; the message is stored with its spaces.
  if (text(body.message).trim() === '') return 'Nothing to send';
  return me;
}

function createChat(body: RequestBody, ctx: OperationContext) {
  const me = sender(body, ctx);
  if (typeof me === 'string') return refuse(ctx, me);
  // The key read here is reciver_id, while all_ChatList reads receiver_id. Writing to oneself is
  // refused.
  const other = resident(ctx.state, body.reciver_id);
  if (!other || other.id === me.id) return refuse(ctx, 'Unknown receiver');
  // The id is worked out before the push, and appending keeps the list oldest first.
  ctx.state.chatMessages.push({ id: nextId(ctx), employee_id: me.id, receiver_id: other.id, group_id: '0', message: text(body.message), added_on: localStamp() });
  return ctx.ok({ msg: 'Message sent' });
}

function createGroupChat(body: RequestBody, ctx: OperationContext) {
  const me = sender(body, ctx);
  if (typeof me === 'string') return refuse(ctx, me);
  // sameId lets the body send the group id as a number; the stored record takes the group's own
  // string id.
  const group = ctx.state.chatGroups.find((g) => sameId(g.group_id, body.group_id));
  if (!group || !group.members.includes(me.id)) return refuse(ctx, 'Not a member of this group');
  ctx.state.chatMessages.push({ id: nextId(ctx), employee_id: me.id, receiver_id: '0', group_id: group.group_id, message: text(body.message), added_on: localStamp() });
  return ctx.ok({ msg: 'Message sent' });
}

/**
 * Every check comes before the push, so a refused request leaves no partial group behind.
 */
function createGroup(body: RequestBody, ctx: OperationContext) {
  const me = resident(ctx.state, body.user_id);
  if (!me) return refuse(ctx, 'Unknown resident');
  const name = text(body.group_name);
  if (name.trim() === '') return refuse(ctx, 'Group name is required');
  // Names are compared without case or outer spaces, so ' a block' clashes with 'A Block'.
  if (ctx.state.chatGroups.some((g) => g.group_name.trim().toLowerCase() === name.trim().toLowerCase())) {
    return refuse(ctx, 'A group with this name already exists');
  }
  // Here reciver_id holds a comma-separated list: '102, ,103,' gives '102' and '103'.
  const ids = text(body.reciver_id)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ids.length === 0) return refuse(ctx, 'Select at least one member');
  // The creator is always a member and comes first. Repeated ids, including the creator's own, are
  // dropped below.
  const members: string[] = [me.id];
  for (const id of ids) {
    const person = resident(ctx.state, id);
    if (!person) return refuse(ctx, `Unknown member ${id}`);
    if (!members.includes(person.id)) members.push(person.id);
  }
  const group_id = String(ctx.state.chatGroups.reduce((max, g) => Math.max(max, Number(g.group_id) || 0), 0) + 1);
  ctx.state.chatGroups.push({ group_id, group_name: name, members });
  return ctx.ok({ msg: 'Group created', group_id });
}

export default defineModule({
  seed: (state) => {
    state.chatMessages = seedMessages();
    // The id has to equal the group_id of seeded messages 5 and 6, whose writers are both members.
    state.chatGroups = [{ group_id: '1', group_name: 'A Block', members: ['101', '102', '103'] }];
  },
  operations: {
    'chat_API.php/': {
      my_ChatList: myChatList,
      groupList,
      ownerList,
      all_ChatList: allChatList,
      createChat,
      createGroupChat,
      createGroup,
    },
  },
});
