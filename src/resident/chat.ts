// Resident chat: the request bodies, the members of a new group, and the contact picker's ticks.
import { ApiConstants } from '../shell/ApiConstants';
import { field, rowsOf } from '../shell/replyList';

export type ChatId = string | number;

export interface ChatContact {
  user_id: ChatId;
  name: string;
  contact: string;
}

export interface ChatGroup {
  group_id: ChatId;
  group_name: string;
}

export interface IdNameItem {
  id: ChatId;
  name: string;
}

export interface ChatMessage {
  id: ChatId;
  employee_id: ChatId;
  message: string;
  added_on: string;
}

export const readContacts = rowsOf<ChatContact>({ user_id: field.id, name: field.text, contact: field.text }, 'MyChatList');
export const readGroups = rowsOf<ChatGroup>({ group_id: field.id, group_name: field.text }, 'GroupList');
export const readMessages = rowsOf<ChatMessage>({ message: field.text, added_on: field.text }, 'chat messages');

export type ChatType = 'S' | 'G';

export interface ConversationParams {
  userId?: ChatId;
  reciverId?: ChatId;
  chatName?: string;
  groupId?: ChatId;
  chatType?: ChatType;
}

export const chatListBody = (method: string, userId: unknown) => ({ method, user_id: userId });

export const allChatListBody = ({ userId, reciverId, groupId }: ConversationParams) => ({
  method: ApiConstants.METHOD_ALL_CHATLIST,
  user_id: userId,
  receiver_id: reciverId,
  group_id: groupId,
});

export const sendChatBody = ({ userId, reciverId, groupId, chatType }: ConversationParams, message: string) => ({
  method: chatType === 'G' ? ApiConstants.METHOD_CREATEGROUPCHAT : ApiConstants.METHOD_CREATECHAT,
  user_id: userId,
  sender_id: userId,
  reciver_id: reciverId,
  message,
  message_id: 0,
  position: 0,
  group_id: groupId,
  _type: chatType,
});

/** A member's id as a whole number where it is one; anything else goes as received. */
function memberId(id: ChatId): string {
  if (typeof id === 'number') return String(id);
  return /^\s*\d+\s*$/.test(id) ? String(Number(id)) : String(id);
}

/** The members' ids in list order, joined by "," without blanks; "" for none. */
export const reciverIds = (members: IdNameItem[]) => members.map((m) => memberId(m.id)).join(',');

export const createGroupBody = (userId: unknown, groupName: string, members: IdNameItem[]) => ({
  method: ApiConstants.METHOD_CREATEGROUP,
  user_id: userId,
  group_name: groupName,
  reciver_id: reciverIds(members),
});

export interface Ticks {
  ticked: Record<number, boolean>;
  selected: IdNameItem[];
}

/** Flips the tick of the row at `position`: a new tick goes to the end of the selection. */
export function handleChange(ticks: Ticks, position: number, row: IdNameItem): Ticks {
  const now = !ticks.ticked[position];
  return {
    ticked: { ...ticks.ticked, [position]: now },
    selected: now ? [...ticks.selected, row] : ticks.selected.filter((r) => r !== row),
  };
}
