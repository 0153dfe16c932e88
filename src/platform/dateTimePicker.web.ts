// Browser stand-in for the phone's date and time dialogs (the community picker draws nothing on the
// web): a small dialog over the page holding a real <input type="date"> or "datetime-local", with
// "Cancel" and "OK" (testIDs dateTimePicker.input, dateTimePicker.cancel, dateTimePicker.ok).
//
// Usage: `const at = await dateTimePicker.pickDateTime({ value, minimumDate }); if (at) ...`
// (null on cancel). `minimumDate` bounds the day only; check the picked moment in the screen.
import { backHandler } from './backHandler';
import type { DateTimePickerService, PickOptions } from './dateTimePickerTypes';

export type { DateTimePickerService, PickOptions } from './dateTimePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const momentText = (d: Date) => `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** Reads the input's local text; a day keeps the start value's time of day, as the phone's does. */
function readInput(text: string, withTime: boolean, start: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!m || (withTime && m[4] === undefined)) return null;
  const hours = withTime ? Number(m[4]) : start.getHours();
  const minutes = withTime ? Number(m[5]) : start.getMinutes();
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hours, minutes, withTime ? 0 : start.getSeconds());
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, testID?: string) {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (testID) el.setAttribute('data-testid', testID);
  return el;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  border: 'none', background: 'none', color: '#009688', fontSize: '15px', fontWeight: 'bold', padding: '8px 12px', cursor: 'pointer',
};

function open(withTime: boolean, { value = new Date(), minimumDate }: PickOptions = {}): Promise<Date | null> {
  return new Promise((resolve) => {
    const scrim = element('div', {
      position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: '10000',
    }, 'dateTimePicker.scrim');
    const card = element('div', {
      background: '#fff', borderRadius: '6px', padding: '16px', minWidth: '260px', boxShadow: '0 4px 16px rgba(0,0,0,0.3)', fontFamily: 'sans-serif',
    }, 'dateTimePicker');
    card.setAttribute('role', 'dialog');
    const input = element('input', { width: '100%', fontSize: '16px', padding: '6px', boxSizing: 'border-box' }, 'dateTimePicker.input');
    input.type = withTime ? 'datetime-local' : 'date';
    input.value = withTime ? momentText(value) : dayText(value);
    if (minimumDate) input.min = withTime ? `${dayText(minimumDate)}T00:00` : dayText(minimumDate);
    const row = element('div', { display: 'flex', justifyContent: 'flex-end', marginTop: '12px' });
    const cancel = element('button', buttonStyle, 'dateTimePicker.cancel');
    cancel.textContent = 'Cancel';
    const ok = element('button', buttonStyle, 'dateTimePicker.ok');
    ok.textContent = 'OK';
    row.append(cancel, ok);
    card.append(input, row);
    scrim.append(card);

    // The back key cancels the dialog, as on the phone.
    const releaseBack = backHandler.subscribe(() => {
      finish(null);
      return true;
    });
    const finish = (picked: Date | null) => {
      releaseBack();
      scrim.remove();
      resolve(picked);
    };
    cancel.onclick = () => finish(null);
    scrim.onclick = (e) => {
      if (e.target === scrim) finish(null);
    };
    scrim.onkeydown = (e) => {
      if (e.key === 'Escape') finish(null);
    };
    ok.onclick = () => {
      // A day before the earliest one cannot be picked, as on the phone.
      const picked = input.checkValidity() ? readInput(input.value, withTime, value) : null;
      if (picked) finish(picked);
      else input.reportValidity();
    };
    document.body.append(scrim);
    input.focus();
  });
}

export const dateTimePicker: DateTimePickerService = {
  pickDate: (options) => open(false, options),
  pickDateTime: (options) => open(true, options),
};
