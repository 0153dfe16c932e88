// Test fake of the date pickers: each pick waits until the test answers it, so a test can read
// what the screen asked for (mode, start value, earliest day) and then pick or cancel.
import type { DateTimePickerService, PickOptions } from '../dateTimePickerTypes';

export type { DateTimePickerService, PickOptions } from '../dateTimePickerTypes';

export interface PickRequest extends PickOptions {
  mode: 'date' | 'datetime';
  resolve: (picked: Date | null) => void;
}

export const dateTimePickerFake = {
  /** Picks not answered yet, oldest first. */
  pending: [] as PickRequest[],
  /** Every pick asked for since the last reset. */
  asked: [] as PickRequest[],
  reset() {
    this.pending = [];
    this.asked = [];
  },
  /** Answers the oldest open pick with a moment, or null for a cancel. */
  answer(picked: Date | null): void {
    const request = this.pending.shift();
    if (!request) throw new Error('No date picker is open');
    request.resolve(picked);
  },
};

function ask(mode: PickRequest['mode'], options: PickOptions = {}): Promise<Date | null> {
  return new Promise((resolve) => {
    const request: PickRequest = { ...options, mode, resolve };
    dateTimePickerFake.pending.push(request);
    dateTimePickerFake.asked.push(request);
  });
}

export const dateTimePicker: DateTimePickerService = {
  pickDate: (options) => ask('date', options),
  pickDateTime: (options) => ask('datetime', options),
};
