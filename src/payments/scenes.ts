// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { PaymentHeadsScreen } from './PaymentHeadsScreen';
import { PaymentOptionsScreen } from './PaymentOptionsScreen';
import { PaymentPlanScreen } from './PaymentPlanScreen';
import { PaymentProcessingScreen } from './PaymentProcessingScreen';
import { PaymentStartScreen } from './PaymentStartScreen';
import { PlanPaymentHistoryScreen } from './PlanPaymentHistoryScreen';
import { RecurringPaymentScreen } from './RecurringPaymentScreen';
import { SocietyPaymentHistoryScreen } from './SocietyPaymentHistoryScreen';

/**
 * Maps each payment screen to a key for the scene tree. The shorthand entries make every key
 * identical to its imported identifier, so renaming a screen here also changes the name it is
 * looked up by, and any scene naming the old key must change with it.
 */
export const paymentsScenes: SceneComponentTable = {
  PaymentStartScreen,
  PaymentProcessingScreen,
  PaymentPlanScreen,
  PaymentOptionsScreen,
  PaymentHeadsScreen,
  RecurringPaymentScreen,
  SocietyPaymentHistoryScreen,
  PlanPaymentHistoryScreen,
};
