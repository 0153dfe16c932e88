// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';

import { AllReportsScreen } from './AllReportsScreen';
import { CreateReportScreen } from './CreateReportScreen';
import { MaintenanceDashboardScreen } from './MaintenanceDashboardScreen';
import { MyReportsScreen } from './MyReportsScreen';
import { ReportDetailScreen } from './ReportDetailScreen';
import { ReportsByStatusScreen } from './ReportsByStatusScreen';
import { UnitListScreen } from './UnitListScreen';

export const residentScenes: SceneComponentTable = {
  UnitListScreen,
  MaintenanceDashboardScreen,
  CreateReportScreen,
  MyReportsScreen,
  ReportsByStatusScreen,
  ReportDetailScreen,
  AllReportsScreen,
};
