// All screens by component name. The shell's first screens load with the app; every subsystem's
// screens load from its own chunk when one of them is first opened. A name no table provides
// shows the placeholder.
import { shellScenes } from '../shell/scenes';
import { lazyScenes } from '../shell/router/lazyScene';
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';

const account = () => import('../shell/accountScenes').then((m) => m.accountScenes);
const bookings = () => import('../bookings/scenes').then((m) => m.bookingsScenes);
const payments = () => import('../payments/scenes').then((m) => m.paymentsScenes);
const resident = () => import('../resident/scenes').then((m) => m.residentScenes);
const staff = () => import('../staff/scenes').then((m) => m.staffScenes);
const showcase = () => import('../showcase/scenes').then((m) => m.showcaseScenes);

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
