// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { AddSiteVisitorScreen } from './AddSiteVisitorScreen';
import { GuardVisitorWebScreen } from './GuardVisitorWebScreen';
import { StaffDashboardScreen } from './StaffDashboardScreen';
import { VisitorRegisterScreen } from './VisitorRegisterScreen';
import { ClubBookingDeskScreen } from './ClubBookingDeskScreen';
import { CloseIssueScreen } from './CloseIssueScreen';
import { StaffIssueListScreen } from './StaffIssueListScreen';

export const staffScenes: SceneComponentTable = {
  StaffIssueListScreen,
  CloseIssueScreen,
  StaffDashboardScreen,
  GuardVisitorWebScreen,
  VisitorRegisterScreen,
  AddSiteVisitorScreen,
  ClubBookingDeskScreen,
};
