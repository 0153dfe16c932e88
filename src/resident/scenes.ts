// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { InvitationCardScreen } from './InvitationCardScreen';
import { VisitorDetailsScreen } from './VisitorDetailsScreen';
import { VisitorHomeScreen } from './VisitorHomeScreen';
import { VisitorPassFormScreen } from './VisitorPassFormScreen';

export const residentScenes: SceneComponentTable = {
  VisitorHomeScreen,
  VisitorPassFormScreen,
  VisitorDetailsScreen,
  InvitationCardScreen,
};
