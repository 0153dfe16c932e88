// The staff drawer's entries by role, and the sign-out request.
import { ApiConstants } from './ApiConstants';

export interface StaffEntry {
  id: string;
  text: string;
  icon: string;
  /** The scene opened; "Logout" opens none. */
  key?: string;
  /** Whether the scene gets `{userId, user_type}`. */
  withRole?: boolean;
}

const HOME: StaffEntry = { id: 'home', text: 'Home', icon: 'md-home', key: 'employeDasboard' };
const ISSUES: StaffEntry = { id: 'totalIssues', text: 'Total Issues', icon: 'md-card', key: 'employeIssuesList', withRole: true };
const TASKS: StaffEntry = { id: 'totalTask', text: 'Total Task', icon: 'md-card', key: 'employeTaskList', withRole: true };
const VISITOR: StaffEntry = { id: 'visitor', text: 'Visitor', icon: 'md-card', key: 'employeVisitorList', withRole: true };
const CLUB: StaffEntry = { id: 'manageClubHouse', text: 'Manage Club House', icon: 'md-card', key: 'employeClubList', withRole: true };
const LOGOUT: StaffEntry = { id: 'logout', text: 'Logout', icon: 'md-phone-portrait' };

/** The entries shown for the stored role text and guard flag, top to bottom. */
export function staffEntries(userType: string, isGaurd: boolean): StaffEntry[] {
  const shown: StaffEntry[] = [];
  if (userType !== 'Gaurd') shown.push(HOME);
  if (!isGaurd) shown.push(ISSUES);
  if (userType !== 'Gaurd') shown.push(TASKS);
  if (userType === 'Manager') shown.push(VISITOR);
  if (userType === 'Club') shown.push(CLUB);
  shown.push(LOGOUT);
  return shown;
}

/** The stored guard flag: JSON true only. */
export function readGuardFlag(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

export const userLogoutBody = (userId: string) => ({
  method: ApiConstants.METHOD_USERLOGOUT,
  user_id: userId,
});
