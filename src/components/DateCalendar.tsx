import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { PrimaryColor } from '@/constants/theme';
import { toIsoDate } from '@/lib/calendarDate';
import { THAI_DAYS, THAI_DAYS_SHORT, THAI_MONTHS, THAI_MONTHS_SHORT } from '@/lib/thaiDate';

LocaleConfig.locales.th = {
  monthNames: [...THAI_MONTHS],
  monthNamesShort: [...THAI_MONTHS_SHORT],
  dayNames: [...THAI_DAYS],
  dayNamesShort: [...THAI_DAYS_SHORT],
  today: 'วันนี้',
};
LocaleConfig.defaultLocale = 'th';

export type DateCalendarProps = {
  /** The first day of the month shown. */
  month: Date;
  /** The chosen day, YYYY-MM-DD. */
  selected: string;
  onMonthChange: (month: Date) => void;
  onDayPress: (day: DateData) => void;
};

/** The month grid of the date dialog, with Thai month and day names. */
export function DateCalendar({ month, selected, onMonthChange, onDayPress }: DateCalendarProps) {
  return (
    <Calendar
      testID="date-dialog-calendar"
      initialDate={toIsoDate(month)}
      onMonthChange={(day: DateData) => onMonthChange(new Date(day.year, day.month - 1, 1))}
      onDayPress={onDayPress}
      markedDates={{ [selected]: { selected: true, selectedColor: PrimaryColor } }}
      hideArrows
      // The library writes Gregorian years in its own header; the dialog's row replaces it.
      renderHeader={() => null}
      theme={{ todayTextColor: PrimaryColor }}
    />
  );
}
