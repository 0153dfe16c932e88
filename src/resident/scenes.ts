// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { InvitationCardScreen } from './InvitationCardScreen';
import { VisitorDetailsScreen } from './VisitorDetailsScreen';
import { VisitorHomeScreen } from './VisitorHomeScreen';
import { VisitorPassFormScreen } from './VisitorPassFormScreen';
import { AllReportsScreen } from './AllReportsScreen';
import { CreateReportScreen } from './CreateReportScreen';
import { MaintenanceDashboardScreen } from './MaintenanceDashboardScreen';
import { MyReportsScreen } from './MyReportsScreen';
import { ReportDetailScreen } from './ReportDetailScreen';
import { ReportsByStatusScreen } from './ReportsByStatusScreen';
import { UnitListScreen } from './UnitListScreen';
import { ChatListScreen } from './ChatListScreen';
import { ChatMessageScreen } from './ChatMessageScreen';
import { ContactPickerScreen } from './ContactPickerScreen';
import { ConversationScreen } from './ConversationScreen';
import { CreateGroupScreen } from './CreateGroupScreen';
import { NoticeBoardScreen } from './NoticeBoardScreen';
import { NoticeCommentsScreen } from './NoticeCommentsScreen';
import { NoticeEditorScreen } from './NoticeEditorScreen';
import { PendingNoticeScreen } from './PendingNoticeScreen';
import { SocietyDashboardScreen } from './SocietyDashboardScreen';

/**
 * Each entry is shorthand, so the key is the imported identifier itself: `UnitListScreen` stands
 * for `'UnitListScreen': UnitListScreen`. Renaming a component here therefore also renames its
 * key, and whatever looks it up by the old string no longer finds it. The values are the
 * components themselves, not elements, so building the table renders nothing, though importing it
 * loads the screen modules listed above. Importing a screen does not register it; it needs its own
 * entry here too. Entries are found by name, so their order, which already differs from that of
 * the imports, carries no meaning.
 */
export const residentScenes: SceneComponentTable = {
  UnitListScreen,
  MaintenanceDashboardScreen,
  CreateReportScreen,
  MyReportsScreen,
  ReportsByStatusScreen,
  ReportDetailScreen,
  AllReportsScreen,
  VisitorHomeScreen,
  VisitorPassFormScreen,
  VisitorDetailsScreen,
  InvitationCardScreen,
  SocietyDashboardScreen,
  NoticeBoardScreen,
  PendingNoticeScreen,
  NoticeEditorScreen,
  NoticeCommentsScreen,
  ChatListScreen,
  ContactPickerScreen,
  ChatMessageScreen,
  ConversationScreen,
  CreateGroupScreen,
};
