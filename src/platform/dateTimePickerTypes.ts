// The date and date-time picker's contract, shared by the phone's dialogs, the browser stand-in and the fake.
export interface PickOptions {
  /** Where the picker starts; now when absent. */
  value?: Date;
  /** The earliest selectable day. It bounds the day only: a screen checks the picked moment itself. */
  minimumDate?: Date;
}

export interface DateTimePickerService {
  /** A day (its time of day is the start value's); null when the user cancels. */
  pickDate(options?: PickOptions): Promise<Date | null>;
  /** A day, then a time of day on a 12-hour clock; null when the user cancels either step. */
  pickDateTime(options?: PickOptions): Promise<Date | null>;
}
