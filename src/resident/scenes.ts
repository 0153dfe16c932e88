// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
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

export const residentScenes: SceneComponentTable = {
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
