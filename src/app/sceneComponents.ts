// All screens by component name. The shell's first screens load with the app; every subsystem's
// screens load from its own chunk when one of them is first opened. A name no table provides
// shows the placeholder.
import { shellScenes } from '../shell/scenes';
import { lazyScenes } from '../shell/router/lazyScene';
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';

const bookings = () => import('../bookings/scenes').then((m) => m.bookingsScenes);
const payments = () => import('../payments/scenes').then((m) => m.paymentsScenes);
const resident = () => import('../resident/scenes').then((m) => m.residentScenes);
const staff = () => import('../staff/scenes').then((m) => m.staffScenes);
const showcase = () => import('../showcase/scenes').then((m) => m.showcaseScenes);

export const sceneComponents: SceneComponentTable = {
  ...shellScenes,
  ...lazyScenes(bookings, ['ClubHouseDashboardScreen', 'ClubListingScreen', 'ClubSlotListScreen']),
  ...lazyScenes(payments, ['PaymentStartScreen', 'PaymentProcessingScreen', 'PaymentPlanScreen']),
  ...lazyScenes(resident, [
    'UnitListScreen',
    'MaintenanceDashboardScreen',
    'CreateReportScreen',
    'MyReportsScreen',
    'ReportsByStatusScreen',
    'ReportDetailScreen',
    'AllReportsScreen',
  ]),
  ...lazyScenes(staff, ['StaffIssueListScreen', 'CloseIssueScreen']),
  ...lazyScenes(showcase, []),
};
