// The scene tree as data, in registration order: containers, their scenes, and each scene's
// screen component name. Components come from the subsystems' scene tables (sceneComponents.ts).

export interface SceneNode {
  /**
   * The field that tells a scene from a container: wherever it is not 'scene', the tree walks here
   * take the node to have `children` and go down into it.
   */
  kind: 'scene';
  /**
   * Need not be unique in the tree: 'noticeBoard' is registered in both `approot` and the root.
   * Code that looks a scene up by key must allow for several matches.
   */
  key: string;
  /** Name of the screen component that draws it. */
  screen: string;
  /** Opening it takes the place of the current scene. */
  replace?: boolean;
}

export interface ContainerNode {
  /**
   * Decides how `open` shows a direct child: a drawer jumps to it, a stack pushes it or puts it in
   * place of the current scene.
   */
  kind: 'stack' | 'drawer';
  /**
   * Must be unique among containers, because `findContainer` returns the first match. The router
   * also compares it with route names in the navigation state, so the two have to agree.
   */
  key: string;
  /** Drawer panel component name. */
  panel?: string;
  /** Drawer only: a tap outside the open panel closes it. */
  closeOnOutsideTap?: boolean;
  /** Logged when the router enters and leaves the container. */
  enterLog?: string;
  exitLog?: string;
  /**
   * Order matters and the list must not be empty: the first child is where `firstScenePath` leads,
   * and so where `reset` lands.
   */
  children: TreeNode[];
}

export type TreeNode = SceneNode | ContainerNode;

const s = (key: string, screen: string, replace = false): SceneNode => ({ kind: 'scene', key, screen, replace });

/**
 * Some keys here are registered again directly under the root, such as 'myOrder' and
 * 'paytmPayment'. `open` searches from the innermost container outwards, so from a scene in this
 * stack 'myOrder' is pushed here, while from 'verifyMobile' the root's own entry is used.
 */
const approot: ContainerNode = {
  kind: 'stack',
  key: 'approot',
  children: [
    s('home', 'HomeScreen', true),
    s('unitList', 'UnitListScreen'),
    s('maintenanceView', 'MaintenanceDashboardScreen'),
    s('createReport', 'CreateReportScreen'),
    s('myReports', 'MyReportsScreen'),
    s('allReports', 'AllReportsScreen'),
    s('clubHouseDasboard', 'ClubHouseDashboardScreen'),
    s('clubListing', 'ClubListingScreen'),
    s('clubSubListing', 'ClubSlotListScreen'),
    s('restaurant', 'RestaurantMenuScreen'),
    s('myCart', 'CartScreen'),
    s('myOrder', 'OrderListScreen'),
    s('checkout', 'CheckoutScreen'),
    s('myBookedSlots', 'BookedSlotsScreen'),
    s('paymentPlan', 'PaymentPlanScreen'),
    s('paymentOptions', 'PaymentOptionsScreen'),
    s('paymentHeads', 'PaymentHeadsScreen'),
    s('paymentHistory', 'SocietyPaymentHistoryScreen'),
    s('paymentHistoryPlan', 'PlanPaymentHistoryScreen'),
    s('paymentRecurring', 'RecurringPaymentScreen'),
    s('paytmPayment', 'PaymentStartScreen'),
    s('paymentProcessing', 'PaymentProcessingScreen'),
    s('societyDashboard', 'SocietyDashboardScreen'),
    s('noticeBoard', 'NoticeBoardScreen'),
    s('pendingNotice', 'PendingNoticeScreen'),
    s('createNotice', 'NoticeEditorScreen'),
    s('comments', 'NoticeCommentsScreen'),
    s('visitorHome', 'VisitorHomeScreen'),
    s('addNewVisitor', 'VisitorPassFormScreen'),
    s('visitorDetails', 'VisitorDetailsScreen', true),
    s('chats', 'ChatListScreen'),
    s('chatMessage', 'ChatMessageScreen'),
    s('contactList', 'ContactPickerScreen'),
    s('singleChat', 'ConversationScreen'),
    s('createGroup', 'CreateGroupScreen'),
    s('amenities', 'AmenitiesScreen'),
  ],
};

/**
 * The key 'root' is the one the router starts every container path with, so it has to stay the
 * same in both places. A key found only deeper down is reached by nesting: 'chats' opened from
 * 'verifyMobile' navigates to 'drawer' with { screen: 'approot', params: { screen: 'chats', params
 * } }.
 */
export const sceneTree: ContainerNode = {
  kind: 'stack',
  key: 'root',
  children: [
    {
      kind: 'drawer',
      key: 'drawer',
      panel: 'ResidentDrawerContent',
      closeOnOutsideTap: true,
      enterLog: 'Drawer opened',
      exitLog: 'Drawer closed',
      children: [approot, s('setting', 'SettingsScreen'), s('profile', 'ProfileScreen')],
    },
    {
      kind: 'drawer',
      key: 'draweremp',
      panel: 'StaffDrawerContent',
      closeOnOutsideTap: false,
      enterLog: 'Drawer opened',
      exitLog: 'Drawer closed',
      children: [s('employeDasboard', 'StaffDashboardScreen', true), s('employeVisitorHome', 'GuardVisitorWebScreen')],
    },
    { kind: 'stack', key: 'adminroot', children: [s('webViewBrowser', 'WebPageScreen')] },
    {
      kind: 'stack',
      key: 'guestroot',
      children: [
        s('guestHome', 'GuestHomeScreen', true),
        s('guestDashboard', 'ProjectsChooser', true),
        s('lakemontHome', 'LakemontHomeScreen'),
        s('lakemontDashboard', 'LakemontDashboardScreen'),
        s('propertiesView', 'PropertyGroupScreen'),
        s('propertiesDetails', 'PropertyDetailsScreen'),
        s('locateUs', 'LocateUsScreen'),
        s('contactUs', 'ContactUsScreen'),
        s('videoList', 'VideoListScreen'),
        s('sunRidgeHome', 'SunRidgeHomeScreen'),
        s('sunRidgeDashboard', 'SunRidgeDashboardScreen'),
        s('sunRidgePlanLayout', 'PlanLayoutMenuScreen'),
        s('sunRidgeApartmentLayout', 'ApartmentPlansScreen'),
      ],
    },
    s('verifyMobile', 'VerifyMobileScreen'),
    s('employeaddnewvisitor', 'AddSiteVisitorScreen'),
    s('employeLogin', 'StaffLoginScreen'),
    s('createEmployeTask', 'StaffTaskEditorScreen'),
    s('employeTaskList', 'StaffTaskListScreen'),
    s('employeIssuesList', 'StaffIssueListScreen'),
    s('employeVisitorList', 'VisitorRegisterScreen'),
    s('employeClubList', 'ClubBookingDeskScreen'),
    s('reportDetail', 'ReportDetailScreen'),
    s('closeIssues', 'CloseIssueScreen'),
    s('imageViewerZoom', 'ImageGalleryScreen'),
    s('noticeBoard', 'NoticeBoardScreen'),
    s('pendingNotice', 'PendingNoticeScreen'),
    s('createNotice', 'NoticeEditorScreen'),
    s('mySingleReports', 'ReportsByStatusScreen'),
    s('myNotification', 'NotificationInboxScreen'),
    s('myOrder', 'OrderListScreen'),
    s('orderTrack', 'OrderTrackScreen'),
    s('invitation', 'InvitationCardScreen'),
    s('clubListing', 'ClubListingScreen'),
    s('clubSubListing', 'ClubSlotListScreen'),
    s('employeTaskView', 'StaffTaskDetailScreen'),
    s('amenitiesDetails', 'AmenityDetailsScreen'),
    s('guestRoom', 'GuestRoomBookingScreen'),
    s('bookingGardenHall', 'VenueBookingScreen'),
    s('amenitiesCurrentBook', 'CurrentBookingsScreen'),
    s('amenitiesHistoryBook', 'VenueBookingHistoryScreen'),
    s('amenitiesGuestHistoryBook', 'GuestRoomBookingHistoryScreen'),
    s('webViewBrowser', 'WebPageScreen'),
    s('reportProblem', 'ReportProblemScreen'),
    s('paytmPayment', 'PaymentStartScreen'),
    s('paymentProcessing', 'PaymentProcessingScreen'),
  ],
};

/** Every scene registration, depth first, in registration order, with its container path. */
export function allRegistrations(node: ContainerNode = sceneTree, path: string[] = []): { scene: SceneNode; path: string[] }[] {
  // The path ends with the container that holds the scene and leaves out the scene's own key:
  // 'home' gets ['root', 'drawer', 'approot']. A new array is built at each level, so sibling
  // branches don't alter each other's path.
  const here = [...path, node.key];
  return node.children.flatMap((c) => (c.kind === 'scene' ? [{ scene: c, path: here }] : allRegistrations(c, here)));
}

/**
 * Searches depth first and tests the starting node too, so 'root' finds the whole tree. A scene
 * key gives undefined, which `reset('verifyMobile')` relies on to pass its params straight to the
 * scene without nesting.
 */
export function findContainer(key: string, node: ContainerNode = sceneTree): ContainerNode | undefined {
  if (node.key === key) return node;
  for (const c of node.children) {
    if (c.kind !== 'scene') {
      const found = findContainer(key, c);
      // Only a hit ends the loop. Returning a miss from the first branch would hide later
      // siblings, such as 'guestroot' behind 'drawer'.
      if (found) return found;
    }
  }
  return undefined;
}

/** Keys of the first scenes down from a container: drawer -> approot -> home. */
export function firstScenePath(container: ContainerNode): string[] {
  const first = container.children[0];
  // The container's own key is left out: 'drawer' gives ['approot', 'home'], which `reset` turns
  // into nested params beneath the 'drawer' route.
  return first.kind === 'scene' ? [first.key] : [first.key, ...firstScenePath(first)];
}

/**
 * The answer belongs to the key, not to one registration: a single flagged entry makes every
 * opening of that key count as a replacement. An unknown key gives false. The result has no effect
 * where `open` jumps within a drawer, as with 'employeDasboard' opened from inside 'draweremp'.
 */
export function isReplaceScene(key: string): boolean {
  return allRegistrations().some((r) => r.scene.key === key && r.scene.replace);
}
