// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { AddSiteVisitorScreen } from './AddSiteVisitorScreen';
import { GuardVisitorWebScreen } from './GuardVisitorWebScreen';
import { StaffDashboardScreen } from './StaffDashboardScreen';
import { VisitorRegisterScreen } from './VisitorRegisterScreen';
import { ClubBookingDeskScreen } from './ClubBookingDeskScreen';
import { CloseIssueScreen } from './CloseIssueScreen';
import { StaffIssueListScreen } from './StaffIssueListScreen';
import { StaffLoginScreen } from './StaffLoginScreen';
import { StaffTaskDetailScreen } from './StaffTaskDetailScreen';
import { StaffTaskEditorScreen } from './StaffTaskEditorScreen';
import { StaffTaskListScreen } from './StaffTaskListScreen';

/**
 * Shorthand entries make each key the imported binding's own name, so renaming an import here also
 * renames the key its screen is looked up by. A new screen needs both its import and an entry in
 * this table. The order of entries carries no meaning for lookup by name, and it differs from the
 * import order above.
 */
export const staffScenes: SceneComponentTable = {
  StaffIssueListScreen,
  CloseIssueScreen,
  StaffDashboardScreen,
  GuardVisitorWebScreen,
  VisitorRegisterScreen,
  AddSiteVisitorScreen,
  ClubBookingDeskScreen,
  StaffLoginScreen,
  StaffTaskListScreen,
  StaffTaskDetailScreen,
  StaffTaskEditorScreen,
};

