// All screens by component name. The shell's first screens load with the app; the subsystems'
// screens load from one chunk (subsystemScenes.ts) when the first of them is opened. A name no
// table provides shows the placeholder.
import { shellScenes } from '../shell/scenes';
import { lazyScenes } from '../shell/router/lazyScene';
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';

/**
 * Wrapped in a function so that nothing is fetched while this module loads. Repeated calls are
 * cheap: the module system keeps a loaded module, and later imports get the same one.
 */
const subsystems = () => import('./subsystemScenes');
/**
 * Like the five loaders after it, waits for the shared module and picks one table from it.
 * Whichever of the six runs first brings in the code for the others as well.
 */
const account = () => subsystems().then((m) => m.accountScenes);
const bookings = () => subsystems().then((m) => m.bookingsScenes);
const payments = () => subsystems().then((m) => m.paymentsScenes);
const resident = () => subsystems().then((m) => m.residentScenes);
const staff = () => subsystems().then((m) => m.staffScenes);
const showcase = () => subsystems().then((m) => m.showcaseScenes);

/**
 * The screen names are spelled out because the tables behind them are not loaded yet when this one
 * is built. A screen added to a subsystem's table therefore has to be listed here as well, under
 * the loader of that table, or its name will not be found. Names must also be unique across the
 * groups: with spreads, a later entry silently replaces an earlier one, including one of the
 * shell's.
 */
export const sceneComponents: SceneComponentTable = {
  ...shellScenes,
  ...lazyScenes(account, ['SettingsScreen', 'ProfileScreen', 'ReportProblemScreen']),
  ...lazyScenes(bookings, [
    'ClubHouseDashboardScreen',
    'ClubListingScreen',
    'ClubSlotListScreen',
    'AmenitiesScreen',
    'AmenityDetailsScreen',
    'CurrentBookingsScreen',
    'GuestRoomBookingScreen',
    'VenueBookingScreen',
    'VenueBookingHistoryScreen',
    'GuestRoomBookingHistoryScreen',
    'BookedSlotsScreen',
    'RestaurantMenuScreen',
    'CartScreen',
    'CheckoutScreen',
    'OrderListScreen',
    'OrderTrackScreen',
  ]),
  ...lazyScenes(payments, [
    'PaymentStartScreen',
    'PaymentProcessingScreen',
    'PaymentPlanScreen',
    'PaymentOptionsScreen',
    'PaymentHeadsScreen',
    'RecurringPaymentScreen',
    'SocietyPaymentHistoryScreen',
    'PlanPaymentHistoryScreen',
  ]),
  ...lazyScenes(resident, [
    'UnitListScreen',
    'MaintenanceDashboardScreen',
    'CreateReportScreen',
    'MyReportsScreen',
    'ReportsByStatusScreen',
    'ReportDetailScreen',
    'AllReportsScreen',
    'VisitorHomeScreen',
    'VisitorPassFormScreen',
    'VisitorDetailsScreen',
    'InvitationCardScreen',
    'SocietyDashboardScreen',
    'NoticeBoardScreen',
    'PendingNoticeScreen',
    'NoticeEditorScreen',
    'NoticeCommentsScreen',
    'ChatListScreen',
    'ContactPickerScreen',
    'ChatMessageScreen',
    'ConversationScreen',
    'CreateGroupScreen',
  ]),
  ...lazyScenes(staff, [
    'StaffIssueListScreen',
    'CloseIssueScreen',
    'StaffDashboardScreen',
    'GuardVisitorWebScreen',
    'VisitorRegisterScreen',
    'AddSiteVisitorScreen',
    'ClubBookingDeskScreen',
    'StaffLoginScreen',
    'StaffTaskListScreen',
    'StaffTaskDetailScreen',
    'StaffTaskEditorScreen',
  ]),
  ...lazyScenes(showcase, [
    'GuestHomeScreen',
    'ProjectsChooser',
    'LakemontHomeScreen',
    'LakemontDashboardScreen',
    'PropertyGroupScreen',
    'PropertyDetailsScreen',
    'LocateUsScreen',
    'ContactUsScreen',
    'VideoListScreen',
    'SunRidgeHomeScreen',
    'SunRidgeDashboardScreen',
    'PlanLayoutMenuScreen',
    'ApartmentPlansScreen',
  ]),
};
