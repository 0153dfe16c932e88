// Test fake of the alert dialog: keeps the alerts shown; a test reads them and taps their buttons.
import type { AlertButton, AlertOptions, AlertRequest } from '../alertTypes';

export type { AlertButton, AlertOptions } from '../alertTypes';

let nextId = 1;

export const alertFake = {
  /** Every alert shown since the last reset, oldest first. */
  shown: [] as AlertRequest[],
  /** Alerts whose buttons have not been tapped yet. */
  open: [] as AlertRequest[],
  reset() {
    this.shown = [];
    this.open = [];
  },
  last(): AlertRequest | undefined {
    return this.shown[this.shown.length - 1];
  },
  /** Taps the button captioned `text` on the newest open alert that has it. */
  press(text: string): void {
    const target = [...this.open].reverse().find((a) => a.buttons.some((b) => b.text === text));
    if (!target) throw new Error(`No open alert has a "${text}" button: ${JSON.stringify(this.open.map((a) => a.title))}`);
    this.open = this.open.filter((a) => a !== target);
    target.buttons.find((b) => b.text === text)?.onPress?.();
  },
};

export const alert = {
  show(title: string, message = '', buttons: AlertButton[] = [{ text: 'OK' }], options: AlertOptions = {}) {
    const request: AlertRequest = {
      id: nextId++,
      title,
      message,
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options.cancelable ?? false,
    };
    alertFake.shown.push(request);
    alertFake.open.push(request);
  },
};
