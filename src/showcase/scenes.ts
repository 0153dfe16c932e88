// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { ContactUsScreen } from './ContactUsScreen';
import { GuestHomeScreen } from './GuestHomeScreen';
import { LocateUsScreen } from './LocateUsScreen';
import { ApartmentPlansScreen, PlanLayoutMenuScreen } from './PlanLayoutMenuScreen';
import { ProjectsChooser } from './ProjectsChooser';
import { LakemontDashboardScreen, LakemontHomeScreen, SunRidgeDashboardScreen, SunRidgeHomeScreen } from './ProjectScreens';
import { PropertyDetailsScreen } from './PropertyDetailsScreen';
import { PropertyGroupScreen } from './PropertyGroupScreen';
import { VideoListScreen } from './VideoListScreen';

/**
 * Gives the scene tree one object in which a screen is found by a string equal to its component's
 * identifier. The entries use shorthand properties, so the imported name is also the key: renaming
 * a component here changes the key, and whatever looks it up by the old string no longer finds it.
 */
export const showcaseScenes: SceneComponentTable = {
  GuestHomeScreen,
  ProjectsChooser,
  LakemontHomeScreen,
  LakemontDashboardScreen,
  PropertyGroupScreen,
  PropertyDetailsScreen,
  LocateUsScreen,
  ContactUsScreen,
  VideoListScreen,
  SunRidgeHomeScreen,
  SunRidgeDashboardScreen,
  PlanLayoutMenuScreen,
  ApartmentPlansScreen,
};
