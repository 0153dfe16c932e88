// All screens by component name. The shell's first screens load with the app; the subsystems'
// screens load from one chunk (subsystemScenes.ts) when the first of them is opened. A name no
// table provides shows the placeholder.
import { shellScenes } from '../shell/scenes';
import { lazyScenes } from '../shell/router/lazyScene';
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';

const subsystems = () => import('./subsystemScenes');
const bookings = () => subsystems().then((m) => m.bookingsScenes);
const payments = () => subsystems().then((m) => m.paymentsScenes);
const resident = () => subsystems().then((m) => m.residentScenes);
const staff = () => subsystems().then((m) => m.staffScenes);
const showcase = () => subsystems().then((m) => m.showcaseScenes);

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
