// Browser stand-in for the phone's alert dialog (react-native-web's Alert does nothing): alerts
// queue here and AlertHost.web.tsx draws the newest over the page until one of its buttons is tapped.
import type { AlertButton, AlertClient, AlertOptions, AlertRequest } from './alertTypes';
import { backHandler } from './backHandler';
import { shownList } from './shownList';

export type { AlertButton, AlertOptions } from './alertTypes';

const alerts = shownList<AlertRequest>();
let nextId = 1;
let releaseBack: (() => void) | undefined;

// While an alert shows, the back key is its own, as on the phone: it dismisses a cancelable one
// and does nothing else.
function publish(list: AlertRequest[]): void {
  alerts.set(list);
  if (list.length > 0 && !releaseBack) {
    releaseBack = backHandler.subscribe(() => {
      const top = alerts.get()[alerts.get().length - 1];
      if (top) dismissAlert(top.id);
      return true;
    });
  } else if (list.length === 0 && releaseBack) {
    releaseBack();
    releaseBack = undefined;
  }
}

export const subscribeAlerts = alerts.subscribe;

/** A button tap: the dialog goes first, then the button's action runs (as on the phone). */
export function pressAlertButton(id: number, index: number): void {
  const request = alerts.get().find((a) => a.id === id);
  if (!request) return;
  publish(alerts.get().filter((a) => a.id !== id));
  request.buttons[index]?.onPress?.();
}

/** A tap outside a cancelable dialog. */
export function dismissAlert(id: number): void {
  const request = alerts.get().find((a) => a.id === id);
  if (request?.cancelable) publish(alerts.get().filter((a) => a.id !== id));
}

export const alert: AlertClient = {
  show(title: string, message = '', buttons: AlertButton[] = [{ text: 'OK' }], options: AlertOptions = {}) {
    const list = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([...alerts.get(), { id: nextId++, title, message, buttons: list, cancelable: options.cancelable ?? false }]);
  },
};
