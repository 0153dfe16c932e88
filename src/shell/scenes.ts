// Screens and drawer panels of the shell by component name, for the scene tree.
import type { SceneComponentTable } from './router/sceneComponentTypes';
import { NotificationInboxScreen } from './NotificationInboxScreen';
import { ImageGalleryScreen } from './widgets/ImageGalleryScreen';

export const shellScenes: SceneComponentTable = {
  NotificationInboxScreen,
  ImageGalleryScreen,
};
