// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';

import { CloseIssueScreen } from './CloseIssueScreen';
import { StaffIssueListScreen } from './StaffIssueListScreen';

export const staffScenes: SceneComponentTable = { StaffIssueListScreen, CloseIssueScreen };
