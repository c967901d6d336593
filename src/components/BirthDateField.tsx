import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fieldStyles, useLabelId } from '@/components/FormFields';
import type { CalendarView } from '@/components/DateCalendar';
import { lazyModule } from '@/components/lazyModule';
import { PrimaryColor, PrimaryTint, TextColor } from '@/constants/theme';
import { addMonths, formatDayMonthYear, moveToMonth } from '@/lib/calendarDate';
import { THAI_MONTHS, toBuddhistYear } from '@/lib/thaiDate';

// The calendar comes with the selectors in a chunk of its own, fetched when a date field first shows.
const calendarChunk = lazyModule(() => import('./formControls'));

export const preloadCalendar = calendarChunk.preload;

export type BirthDateFieldProps = {
  label: string;
  value: Date;
  onChange: (date: Date) => void;
  placeholder?: string;
  /** How the chosen day is written in the field; 17/05/1990 by default. */
  separator?: string;
  testID?: string;
};

/**
 * A text field that shows the chosen day and opens the calendar dialog when it
 * gets focus; typing into it changes nothing.
 */
export function BirthDateField({
  label,
  value,
  onChange,
  placeholder = 'วว/ดด/ปปปป',
  separator = '/',
  testID = 'birth-date',
}: BirthDateFieldProps) {
  const [open, setOpen] = useState(false);
  const input = useRef<TextInputInstance>(null);
  const labelId = useLabelId();
  useEffect(() => {
    void calendarChunk.preload();
  }, []);

  // Set while the closing dialog hands focus back to the field (web), which must not reopen it.
  const focusReturning = useRef(false);

  const openDialog = () => {
    if (focusReturning.current) {
      focusReturning.current = false;
      return;
    }
    // A phone's field that kept focus would never report focus again, so never open again.
    if (Platform.OS !== 'web') input.current?.blur();
    setOpen(true);
  };
  const closeDialog = () => {
    if (Platform.OS === 'web') focusReturning.current = true;
    setOpen(false);
  };
  // In a browser the field keeps focus after the dialog: a click or Enter on it opens the dialog again.
  const reopenProps =
    Platform.OS === 'web'
      ? ({
          onClick: () => setOpen(true),
          onKeyPress: (event: { nativeEvent: { key: string } }) => {
            if (event.nativeEvent.key === 'Enter' || event.nativeEvent.key === ' ') setOpen(true);
          },
        } as Partial<TextInputProps>)
      : null;

  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label} nativeID={labelId}>
        {label}
      </Text>
      <TextInput
        ref={input}
        style={fieldStyles.input}
        value={formatDayMonthYear(value, separator)}
        placeholder={placeholder}
        accessibilityLabel={label}
        aria-labelledby={labelId}
        // Says what a press does: the day is chosen in a dialog, not typed.
        accessibilityHint="เปิดปฏิทินเพื่อเลือกวันที่"
        aria-haspopup="dialog"
        testID={testID}
        showSoftInputOnFocus={false}
        caretHidden
        onFocus={openDialog}
        onChangeText={() => undefined}
        {...reopenProps}
      />
      <DateDialog visible={open} label={label} value={value} onChange={onChange} onClose={closeDialog} />
    </View>
  );
}

type DateDialogProps = {
  visible: boolean;
  /** The dialog's name for screen readers: the field it fills. */
  label?: string;
  value: Date;
  onChange: (date: Date) => void;
  onClose: () => void;
};

const PANEL_OFFSET = 480;
/** The calendar's height where the screen has room, and the least it shrinks to on a short one. */
const CALENDAR_HEIGHT = 360;
const CALENDAR_MIN_HEIGHT = 228;
/** The panel's padding above and below its content. */
const PANEL_PADDING = 12 + 24;
/** The title row and "ยืนยัน" until they are measured; large text or a title on two lines makes them taller. */
const NAV_ESTIMATE = 48;
const CONFIRM_ESTIMATE = 46;
const NAV_GAP = 4;
const CONFIRM_GAP = 12;

/** As tall as the screen leaves room for, so a landscape phone or large zoom shows the whole panel. */
export function calendarHeight(windowHeight: number, insets: { top: number; bottom: number }, chrome: number): number {
  const room = windowHeight - insets.top - insets.bottom - PANEL_PADDING - chrome;
  return Math.max(CALENDAR_MIN_HEIGHT, Math.min(CALENDAR_HEIGHT, Math.floor(room)));
}

/** A calendar for one day, with lists of years and months, sliding up over a dim backdrop; only "ยืนยัน" closes it. */
export function DateDialog({ visible, label = 'เลือกวันที่', value, onChange, onClose }: DateDialogProps) {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    // The back key and Escape do nothing: the dialog closes only through its button.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined} aria-label={label}>
      <View style={[styles.backdrop, { paddingTop: topInset }]} testID="date-dialog-backdrop">
        {visible ? <DatePanel value={value} onChange={onChange} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

/** Mounted at each opening, so it starts at the month of the value, in the days view, and slides in anew. */
function DatePanel({ value, onChange, onClose }: Omit<DateDialogProps, 'visible' | 'label'>) {
  const [month, setMonth] = useState(() => addMonths(value, 0));
  const [view, setView] = useState<CalendarView>('days');
  const [today] = useState(() => new Date());
  const [slide] = useState(() => new Animated.Value(PANEL_OFFSET));
  // Room for the status bar and the home indicator; none where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const { height: windowHeight } = useWindowDimensions();
  // What the title row and "ยืนยัน" take, as drawn: the calendar gets the rest of the screen.
  const [navHeight, setNavHeight] = useState(NAV_ESTIMATE);
  const [confirmHeight, setConfirmHeight] = useState(CONFIRM_ESTIMATE);
  const shownHeight = calendarHeight(windowHeight, insets, navHeight + NAV_GAP + confirmHeight + CONFIRM_GAP);
  const calendar = calendarChunk.useModule();

  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  const year = month.getFullYear();
  const buddhistYear = `พ.ศ. ${toBuddhistYear(year)}`;
  const title = view === 'days' ? `${THAI_MONTHS[month.getMonth()]} ${year}` : view === 'months' ? String(year) : 'เลือกปี';
  const step = view === 'days' ? 1 : 12;
  const unit = view === 'days' ? 'เดือน' : 'ปี';

  return (
    <Animated.View style={[styles.panel, { transform: [{ translateY: slide }] }]} testID="date-dialog">
      {/* Scrolls only where even the shortest calendar leaves no room, so the title stays in reach. */}
      <ScrollView
        style={styles.panelScroll}
        contentContainerStyle={[styles.panelContent, { paddingBottom: 24 + insets.bottom }]}
        bounces={false}
        testID="date-dialog-scroll"
      >
        <View style={styles.navigation} onLayout={(event) => setNavHeight(Math.ceil(event.nativeEvent.layout.height))}>
          {view === 'years' ? (
            <View style={styles.title}>
              <Text style={styles.titleText} testID="date-dialog-month" role="heading">
                {title}
              </Text>
            </View>
          ) : (
            <>
              <NavButton label={`${unit}ก่อนหน้า`} glyph="‹" onPress={() => setMonth((m) => addMonths(m, -step))} />
              <Pressable
                role="button"
                accessibilityRole="button"
                accessibilityLabel={`${title} ${buddhistYear}`}
                // Says where the title leads: from the days to the years, from the months to the years.
                accessibilityHint="แตะเพื่อเลือกปี"
                onPress={() => setView('years')}
                style={({ pressed }) => [styles.title, styles.titleButton, pressed ? styles.navPressed : null]}
                testID="date-dialog-title"
              >
                <View style={styles.titleRow}>
                  <Text style={styles.titleText} testID="date-dialog-month">
                    {title}
                  </Text>
                  <Text style={styles.titleCaret} aria-hidden>
                    ▾
                  </Text>
                </View>
                <Text style={styles.titleYear}>{buddhistYear}</Text>
              </Pressable>
              <NavButton label={`${unit}ถัดไป`} glyph="›" onPress={() => setMonth((m) => addMonths(m, step))} />
            </>
          )}
        </View>
        <View style={[styles.calendar, { height: shownHeight }]}>
          {calendar ? (
            <calendar.DateCalendar
              view={view}
              month={month}
              selected={value}
              today={today}
              onPickDay={onChange}
              // A chosen year or month moves the date with it, so "ยืนยัน" keeps what the title shows.
              onPickMonth={(picked) => {
                onChange(moveToMonth(value, picked.getFullYear(), picked.getMonth()));
                setMonth(picked);
                setView('days');
              }}
              onPickYear={(picked) => {
                onChange(moveToMonth(value, picked, value.getMonth()));
                setMonth(new Date(picked, value.getMonth(), 1));
                setView('months');
              }}
            />
          ) : null}
        </View>
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.confirm, pressed ? styles.pressed : null]}
          onLayout={(event) => setConfirmHeight(Math.ceil(event.nativeEvent.layout.height))}
        >
          <Text style={styles.confirmText}>ยืนยัน</Text>
        </Pressable>
      </ScrollView>
    </Animated.View>
  );
}

function NavButton({ label, glyph, onPress }: { label: string; glyph: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.navButton, pressed ? styles.navPressed : null]}
    >
      <Text style={styles.navGlyph}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  // Never taller than the screen, and no wider than a phone held upright.
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '100%',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  panelScroll: { flexGrow: 0, flexShrink: 1 },
  panelContent: { paddingHorizontal: 12, paddingTop: 12 },
  navigation: { flexDirection: 'row', alignItems: 'center', marginBottom: NAV_GAP, minHeight: 48 },
  navButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  navPressed: { backgroundColor: PrimaryTint[25] },
  navGlyph: { fontSize: 24, color: PrimaryColor, fontWeight: 'bold' },
  title: { flex: 1, alignItems: 'center' },
  titleButton: { borderRadius: 10, paddingVertical: 2, marginHorizontal: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleCaret: { fontSize: 14, color: PrimaryColor },
  // One height for the three views, kept while the calendar arrives: the panel stays still.
  calendar: { height: CALENDAR_HEIGHT },
  titleText: { fontSize: 17, fontWeight: 'bold', color: '#111827' },
  titleYear: { fontSize: 13, color: '#6b7280' },
  confirm: {
    marginTop: CONFIRM_GAP,
    backgroundColor: PrimaryColor,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  confirmText: { color: TextColor, fontSize: 16, fontWeight: 'bold' },
});
