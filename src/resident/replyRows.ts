// The list helper lives in the shell, shared with the staff screens.
export { replyRows } from '../shell/replyList';
