// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { StaffLoginScreen } from './StaffLoginScreen';
import { StaffTaskDetailScreen } from './StaffTaskDetailScreen';
import { StaffTaskEditorScreen } from './StaffTaskEditorScreen';
import { StaffTaskListScreen } from './StaffTaskListScreen';

export const staffScenes: SceneComponentTable = { StaffLoginScreen, StaffTaskListScreen, StaffTaskDetailScreen, StaffTaskEditorScreen };
