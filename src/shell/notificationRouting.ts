// Which scene an inbox entry opens: chosen by the message's `type` and the signed-in person's role.
import { ApiConstants } from './ApiConstants';
import type { PushData } from './push/inboxStore';

export interface SceneTarget {
  key: string;
  params: Record<string, unknown>;
}

const { SPORTS, ENTERTAINMENT, FITNESS } = ApiConstants.BOOKING_TYPE;

/** The club kind a "createSlot" message names; anything unknown (or missing) is fitness. */
export function bookingTypeOf(bookingType: unknown): string {
  if (bookingType === SPORTS) return SPORTS;
  if (bookingType === ENTERTAINMENT) return ENTERTAINMENT;
  return FITNESS;
}

/** The scene for an entry's data, or null when its type and role open nothing. */
export function sceneForNotification(data: PushData | null | undefined, userType: string | null | undefined, userId: string | 0): SceneTarget | null {
  if (!data || typeof data !== 'object') return null;
  const staffList: SceneTarget = { key: 'employeIssuesList', params: { userId, user_type: userType } };
  switch (data.type) {
    case 'assignReport':
    case 'closeReport':
      if (userType === 'User') {
        return {
          key: 'mySingleReports',
          params: { title: data.type === 'assignReport' ? 'Accepted' : 'Completed', unit_id: data.unit_id, userId },
        };
      }
      return userType === 'Employee' ? staffList : null;
    case 'createReport':
      if (userType === 'User') return { key: 'reportDetail', params: { issue_id: data.issue_id, userId, where: 'notification' } };
      return staffList;
    case 'createNotice':
    case 'approveNotice':
      return userType === 'User' ? { key: 'noticeBoard', params: { isDrawer: false, userId } } : null;
    case 'Order_Satus':
      return userType === 'User' ? { key: 'myOrder', params: { isDrawer: false, userId } } : null;
    case 'createSlot':
      if (userType === 'Club') return { key: 'employeClubList', params: { userId, user_type: userType } };
      return { key: 'clubListing', params: { isDrawer: false, userId, bookignType: bookingTypeOf(data.booking_type) } };
    case 'createTask':
      return { key: 'employeTaskList', params: { userId, user_type: userType } };
    default:
      return null;
  }
}
