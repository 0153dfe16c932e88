// Screens and drawer panels of the shell by component name, for the scene tree.
import type { SceneComponentTable } from './router/sceneComponentTypes';
import { HomeScreen } from './HomeScreen';
import { ResidentDrawerContent } from './ResidentDrawerContent';
import { StaffDrawerContent } from './StaffDrawerContent';
import { VerifyMobileScreen } from './VerifyMobileScreen';
import { WebPageScreen } from './widgets/WebPageScreen';
import { NotificationInboxScreen } from './NotificationInboxScreen';
import { ImageGalleryScreen } from './widgets/ImageGalleryScreen';

export const shellScenes: SceneComponentTable = {
  VerifyMobileScreen,
  WebPageScreen,
  HomeScreen,
  ResidentDrawerContent,
  StaffDrawerContent,
  NotificationInboxScreen,
  ImageGalleryScreen,
};
