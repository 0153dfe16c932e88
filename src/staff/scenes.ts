// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { ClubBookingDeskScreen } from './ClubBookingDeskScreen';

export const staffScenes: SceneComponentTable = { ClubBookingDeskScreen };
