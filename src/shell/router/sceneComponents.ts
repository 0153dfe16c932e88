// All screens by component name. A name no subsystem provides yet shows the placeholder.
import { bookingsScenes } from '../../bookings/scenes';
import { paymentsScenes } from '../../payments/scenes';
import { residentScenes } from '../../resident/scenes';
import { showcaseScenes } from '../../showcase/scenes';
import { staffScenes } from '../../staff/scenes';
import { shellScenes } from '../scenes';
import type { SceneComponentTable } from './sceneComponentTypes';

export const sceneComponents: SceneComponentTable = {
  ...shellScenes,
  ...residentScenes,
  ...paymentsScenes,
  ...bookingsScenes,
  ...staffScenes,
  ...showcaseScenes,
};
