import { StyleSheet, Text, View } from 'react-native';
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

/** The weekday initials over the grid; each day of the grid is named in full already. */
function DayNames() {
  return (
    <View style={styles.dayNames} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {THAI_DAYS_SHORT.map((day) => (
        <Text key={day} style={styles.dayName}>
          {day}
        </Text>
      ))}
    </View>
  );
}

/** The month grid of the date dialog, with Thai month and day names. */
export function DateCalendar({ month, selected, onMonthChange, onDayPress }: DateCalendarProps) {
  return (
    <Calendar
      testID="date-dialog-calendar"
      initialDate={toIsoDate(month)}
      onMonthChange={(day: DateData) => onMonthChange(new Date(day.year, day.month - 1, 1))}
      onDayPress={onDayPress}
      markedDates={{ [selected]: { selected: true, selectedColor: PrimaryColor } }}
      // The library's header writes Gregorian years and reports itself as a slider without a
      // value, which assistive technology cannot use; the dialog's row moves the month instead.
      customHeader={DayNames}
      // The neighbouring months' days can be chosen too: readable grey, not the library's faint one.
      theme={{ todayTextColor: PrimaryColor, textDisabledColor: '#6b7280' }}
    />
  );
}

const styles = StyleSheet.create({
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4, marginBottom: 6 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13, color: '#6b7280' },
});
