import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableInstance,
  type ScrollViewInstance,
} from 'react-native';

import { PrimaryColor, PrimaryTint } from '@/constants/theme';
import { toIsoDate } from '@/lib/calendarDate';
import { THAI_DAYS, THAI_DAYS_SHORT, THAI_MONTHS, toBuddhistYear } from '@/lib/thaiDate';

/** What the dialog's body shows: a month's days, a year's months, or the list of years. */
export type CalendarView = 'days' | 'months' | 'years';

export type DateCalendarProps = {
  view: CalendarView;
  /** The first day of the month shown; its year is the year of the months view. */
  month: Date;
  /** The chosen day. */
  selected: Date;
  /** Today, which bounds the years offered. */
  today: Date;
  onPickDay: (day: Date) => void;
  onPickMonth: (month: Date) => void;
  onPickYear: (year: number) => void;
};

const DAY_NAMES_HEIGHT = 24;
const WEEKS = 6;
/** The dialog's widest panel and its side padding: the calendar's width is the screen's, up to this. */
const PANEL_WIDTH = 520;
const PANEL_PADDING = 24;
/** The narrowest a year or month cell gets before a column is dropped (large text, 200 % zoom). */
const YEAR_CELL_MIN = 72;
const MONTH_CELL_MIN = 96;
const YEAR_ROW_HEIGHT = 45;
/** How far back the year list reaches: every living member's birth year. */
export const YEARS_BACK = 120;

const sameDay = (a: Date, b: Date) => toIsoDate(a) === toIsoDate(b);
// Screen readers hear what the colour shows.
const chosenLabel = (text: string, chosen: boolean, today = false) =>
  [text, today ? 'วันนี้' : '', chosen ? 'ที่เลือกอยู่' : ''].filter(Boolean).join(' ');

/** The dialog's body in one of its three views. */
export function DateCalendar({ view, month, selected, today, onPickDay, onPickMonth, onPickYear }: DateCalendarProps) {
  return (
    <View style={styles.body} testID="date-dialog-calendar">
      {view === 'days' ? <DayGrid month={month} selected={selected} today={today} onPick={onPickDay} /> : null}
      {view === 'months' ? <MonthGrid year={month.getFullYear()} selected={selected} onPick={onPickMonth} /> : null}
      {view === 'years' ? <YearList shown={month.getFullYear()} selected={selected} today={today} onPick={onPickYear} /> : null}
    </View>
  );
}

/** Columns of the year list and the month grid for a screen this wide: four and three, fewer when narrow. */
export function gridColumns(windowWidth: number): { years: number; months: number } {
  const width = Math.min(windowWidth, PANEL_WIDTH) - PANEL_PADDING;
  return {
    years: Math.max(2, Math.min(4, Math.floor(width / YEAR_CELL_MIN))),
    months: Math.max(2, Math.min(3, Math.floor(width / MONTH_CELL_MIN))),
  };
}

/** Six weeks from the Sunday on or before the 1st; the neighbouring months' days can be chosen too. */
export function monthGrid(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  return Array.from(
    { length: WEEKS * 7 },
    (_, index) => new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + index),
  );
}

/** Newest first, from this year (or a later chosen one) back to YEARS_BACK years ago (or an earlier chosen one). */
export function yearsOffered(today: Date, selected: Date): number[] {
  const newest = Math.max(today.getFullYear(), selected.getFullYear());
  const oldest = Math.min(today.getFullYear() - YEARS_BACK, selected.getFullYear());
  return Array.from({ length: newest - oldest + 1 }, (_, index) => newest - index);
}

function DayGrid({ month, selected, today, onPick }: { month: Date; selected: Date; today: Date; onPick: (day: Date) => void }) {
  const days = monthGrid(month);
  const weeks = Array.from({ length: WEEKS }, (_, week) => days.slice(week * 7, week * 7 + 7));
  return (
    <View style={styles.fill}>
      {/* Each day is named in full already: the initials are for the eye. */}
      <View style={styles.dayNames} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {THAI_DAYS_SHORT.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={toIsoDate(week[0])} style={styles.week}>
          {week.map((day) => {
            const iso = toIsoDate(day);
            const chosen = sameDay(day, selected);
            const isToday = sameDay(day, today);
            const outside = day.getMonth() !== month.getMonth();
            return (
              <Cell
                key={iso}
                testID={`date-dialog-calendar.day_${iso}`}
                label={chosenLabel(
                  `วัน${THAI_DAYS[day.getDay()]} ${day.getDate()} ${THAI_MONTHS[day.getMonth()]} ${day.getFullYear()}`,
                  chosen,
                  isToday,
                )}
                chosen={chosen}
                marked={isToday}
                onPress={() => onPick(day)}
                style={styles.day}
              >
                <Text style={[styles.cellText, outside ? styles.outside : null, chosen ? styles.chosenText : null]}>
                  {day.getDate()}
                </Text>
              </Cell>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function MonthGrid({ year, selected, onPick }: { year: number; selected: Date; onPick: (month: Date) => void }) {
  const columns = gridColumns(useWindowDimensions().width).months;
  const cell = { width: `${100 / columns}%`, height: `${(100 * columns) / THAI_MONTHS.length}%` } as const;
  return (
    <View style={[styles.fill, styles.wrap]}>
      {THAI_MONTHS.map((name, index) => {
        const chosen = selected.getFullYear() === year && selected.getMonth() === index;
        return (
          <Cell
            key={name}
            testID={`date-dialog-calendar.month_${year}-${String(index + 1).padStart(2, '0')}`}
            label={chosenLabel(`${name} ${year}`, chosen)}
            chosen={chosen}
            onPress={() => onPick(new Date(year, index, 1))}
            style={[styles.month, cell]}
          >
            <Text style={[styles.cellText, chosen ? styles.chosenText : null]}>{name}</Text>
          </Cell>
        );
      })}
    </View>
  );
}

function YearList({ shown, selected, today, onPick }: { shown: number; selected: Date; today: Date; onPick: (year: number) => void }) {
  const years = yearsOffered(today, selected);
  const list = useRef<ScrollViewInstance>(null);
  const shownCell = useRef<PressableInstance>(null);
  const columns = gridColumns(useWindowDimensions().width).years;
  const row = Math.floor(Math.max(0, years.indexOf(shown)) / columns);

  useEffect(() => {
    // Keyboard users land on the year they came from; the cell they pressed is gone.
    if (Platform.OS === 'web') (shownCell.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);

  return (
    <ScrollView
      ref={list}
      style={styles.fill}
      // Inside the dialog's own scroll on a short screen.
      nestedScrollEnabled
      contentContainerStyle={styles.wrap}
      // The shown year in the top rows, so the years around it are in reach.
      onLayout={() => list.current?.scrollTo({ y: Math.max(0, row - 2) * YEAR_ROW_HEIGHT, animated: false })}
      testID="date-dialog-years"
    >
      {years.map((year) => {
        const chosen = year === selected.getFullYear();
        return (
          <Cell
            key={year}
            ref={year === shown ? shownCell : undefined}
            testID={`date-dialog-calendar.year_${year}`}
            label={chosenLabel(`${year} พ.ศ. ${toBuddhistYear(year)}`, chosen)}
            chosen={chosen}
            marked={year === today.getFullYear()}
            onPress={() => onPick(year)}
            style={[styles.year, { width: `${100 / columns}%` }]}
          >
            {/* One text, so what it reads is what its label says. */}
            <Text style={[styles.cellText, styles.yearText, chosen ? styles.chosenText : null]}>
              {year}
              {'\n'}
              <Text style={[styles.yearBuddhist, chosen ? styles.chosenText : null]}>พ.ศ. {toBuddhistYear(year)}</Text>
            </Text>
          </Cell>
        );
      })}
    </ScrollView>
  );
}

type CellProps = {
  label: string;
  chosen: boolean;
  /** Ringed: today, or this year. */
  marked?: boolean;
  onPress: () => void;
  style: object;
  testID: string;
  children: ReactNode;
  ref?: Ref<PressableInstance>;
};

function Cell({ label, chosen, marked = false, onPress, style, testID, children, ref }: CellProps) {
  return (
    <View style={style}>
      <Pressable
        ref={ref}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [
          styles.cell,
          marked ? styles.marked : null,
          chosen ? styles.chosen : null,
          pressed && !chosen ? styles.pressed : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  dayNames: { flexDirection: 'row', height: DAY_NAMES_HEIGHT, alignItems: 'center' },
  dayName: { flex: 1, textAlign: 'center', fontSize: 13, color: '#6b7280' },
  week: { flex: 1, flexDirection: 'row' },
  day: { flex: 1, padding: 3 },
  month: { padding: 4 },
  year: { height: YEAR_ROW_HEIGHT, padding: 2 },
  cell: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  marked: { borderColor: PrimaryColor },
  chosen: { backgroundColor: PrimaryColor, borderColor: PrimaryColor },
  pressed: { backgroundColor: PrimaryTint[25] },
  cellText: { fontSize: 16, color: '#111827' },
  // The neighbouring months' days: a readable grey.
  outside: { color: '#6b7280' },
  chosenText: { fontWeight: 'bold', color: '#111827' },
  yearText: { textAlign: 'center', lineHeight: 19 },
  yearBuddhist: { fontSize: 12, color: '#4b5563' },
});
