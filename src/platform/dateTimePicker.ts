// Date and date-time pickers on Android: the system dialogs of @react-native-community/datetimepicker,
// a day first and then, for a moment, a time of day on a 12-hour clock.
//
// Usage: `const at = await dateTimePicker.pickDateTime({ value, minimumDate }); if (at) ...`
// (null on cancel). `minimumDate` bounds the day only; check the picked moment in the screen.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerService } from './dateTimePickerTypes';

export type { DateTimePickerService, PickOptions } from './dateTimePickerTypes';

function open(mode: 'date' | 'time', value: Date, minimumDate?: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: false,
      ...(mode === 'date' && minimumDate ? { minimumDate } : {}),
      onChange: (event, picked) => resolve(event.type === 'set' && picked ? picked : null),
    });
  });
}

export const dateTimePicker: DateTimePickerService = {
  pickDate({ value = new Date(), minimumDate } = {}) {
    return open('date', value, minimumDate);
  },
  async pickDateTime({ value = new Date(), minimumDate } = {}) {
    const day = await open('date', value, minimumDate);
    if (!day) return null;
    const time = await open('time', day);
    if (!time) return null;
    const at = new Date(day);
    at.setHours(time.getHours(), time.getMinutes(), 0, 0);
    return at;
  },
};
