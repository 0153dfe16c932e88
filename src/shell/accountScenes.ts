// The resident's account screens, loaded when first opened rather than with the first screen.
import type { SceneComponentTable } from './router/sceneComponentTypes';
import { ProfileScreen } from './ProfileScreen';
import { ReportProblemScreen } from './ReportProblemScreen';
import { SettingsScreen } from './SettingsScreen';

export const accountScenes: SceneComponentTable = { SettingsScreen, ProfileScreen, ReportProblemScreen };
