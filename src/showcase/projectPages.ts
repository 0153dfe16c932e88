// What differs between the two projects' home and dashboard pages.
import { linking } from '../platform/linking';
import { open } from '../shell/router/router';
import { planLayout } from './planLayout';
import { SHOWCASE_PICTURES } from './showcaseContent';
import { showcaseSettings } from './showcaseSettings';

/**
 * Holds the per-project differences as data, so the home and dashboard pages of both projects can
 * be drawn from one `ProjectPage` record. A page picks its record from `PROJECT_PAGES`, and
 * `projectMenu` turns the same record into menu items. Nothing opens while the records are built:
 * each action is a function that runs on a press.
 */
export type Project = 'lakemont' | 'sunRidge';

export interface ProjectPage {
  welcome: string;
  dashboard: string;
  imageType: 'lakes' | 'ridge';
  background: string;
  plans: () => void;
  /** The dashboard tile "Project WalkThrough". */
  dashboardWalkthrough: () => void;
  /** The dashboard's floating menu. */
  dashboardMenu: boolean;
}

export const projectwalk = () => linking.openUrl(showcaseSettings.walkthroughVideoAddress);

/**
 * `Record<Project, …>` makes the compiler demand an entry for each member of `Project`, so a new
 * project cannot be added without its page.
 */
export const PROJECT_PAGES: Record<Project, ProjectPage> = {
  lakemont: {
    welcome: 'Welcome To Lakemont',
    dashboard: 'lakemontDashboard',
    imageType: 'lakes',
    background: SHOWCASE_PICTURES.lakemontDashboard,
    plans: () => planLayout('Master Layout', [SHOWCASE_PICTURES.lakemontMasterLayout]),
    dashboardWalkthrough: () => linking.openUrl(showcaseSettings.channelAddress),
    dashboardMenu: false,
  },
  sunRidge: {
    welcome: 'Welcome To Sun Ridge',
    dashboard: 'sunRidgeDashboard',
    imageType: 'ridge',
    background: SHOWCASE_PICTURES.sunRidgeDashboard,
    // Goes to a menu scene first, where Lakemont's `plans` opens the gallery directly on a single
    // picture.
    plans: () => open('sunRidgePlanLayout'),
    dashboardWalkthrough: projectwalk,
    dashboardMenu: true,
  },
};

/** The four-item menu of a project's pages. */
export function projectMenu(page: ProjectPage) {
  // The walkthrough item is `projectwalk` for both projects, unlike `dashboardWalkthrough`: on
  // Lakemont this item opens the walkthrough video while the dashboard tile opens the channel.
  return [
    { caption: 'Location Us', icon: 'location', onPress: () => open('locateUs', { imageType: page.imageType }) },
    { caption: 'Plan and Layout', icon: 'map', onPress: page.plans },
    { caption: 'Project WalkThrough', icon: 'videocam', onPress: projectwalk },
    { caption: 'Contact Us', icon: 'mail', onPress: () => open('contactUs') },
  ];
}
