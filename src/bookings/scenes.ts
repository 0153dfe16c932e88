// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { ClubHouseDashboardScreen } from './ClubHouseDashboardScreen';
import { ClubListingScreen } from './ClubListingScreen';
import { ClubSlotListScreen } from './ClubSlotListScreen';

export const bookingsScenes: SceneComponentTable = { ClubHouseDashboardScreen, ClubListingScreen, ClubSlotListScreen };
