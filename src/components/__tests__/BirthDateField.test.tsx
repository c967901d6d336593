import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { toIsoDate } from '@/lib/calendarDate';

import { BirthDateField, calendarHeight } from '../BirthDateField';
import { gridColumns } from '../DateCalendar';

import { hostElements } from '../../../test-utils/hostElements';

function Harness({ start }: { start: Date }) {
  const [date, setDate] = useState(start);
  return (
    <>
      <BirthDateField label="วันเกิด (ค.ศ.)" value={date} onChange={setDate} />
      <Text testID="chosen">{toIsoDate(date)}</Text>
    </>
  );
}

const field = () => screen.getByLabelText('วันเกิด (ค.ศ.)');
const monthTitle = () => screen.getByTestId('date-dialog-month');
// The month grid comes in a chunk of its own, after the dialog's frame.
const calendarShown = () => screen.findByTestId('date-dialog-calendar');

describe('BirthDateField', () => {
  // The panel's slide-in runs on timers; fake ones keep it out of the way.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the day as DD/MM/YYYY in the Gregorian calendar, and the dash form when asked', async () => {
    const { rerender } = await render(<BirthDateField label="วันเกิด" value={new Date(1990, 4, 17)} onChange={() => {}} />);
    expect(screen.getByLabelText('วันเกิด').props.value).toBe('17/05/1990');
    await rerender(<BirthDateField label="วันเกิด" value={new Date(1990, 4, 17)} onChange={() => {}} separator="-" />);
    expect(screen.getByLabelText('วันเกิด').props.value).toBe('17-05-1990');
  });

  it('opens the Thai calendar on focus at the month of the current value', async () => {
    await render(<Harness start={new Date(1990, 4, 17)} />);
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    await fireEvent(field(), 'focus');
    expect(screen.getByTestId('date-dialog')).toBeTruthy();
    expect(monthTitle()).toHaveTextContent('พฤษภาคม 1990');
    expect(screen.getByText('พ.ศ. 2533')).toBeTruthy();
    await calendarShown();
    // Thai short day names from the locale table.
    expect(screen.getByText('พฤ.', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sets the day at once when one is chosen and closes only through "ยืนยัน"', async () => {
    await render(<Harness start={new Date(1990, 4, 17)} />);
    await fireEvent(field(), 'focus');
    await calendarShown();
    await fireEvent.press(screen.getByTestId('date-dialog-calendar.day_1990-05-03'));
    expect(screen.getByTestId('chosen', { includeHiddenElements: true })).toHaveTextContent('1990-05-03');
    expect(screen.getByTestId('date-dialog')).toBeTruthy();
    // The back key and Escape ask the modal to close: it stays.
    await act(() => hostElements('Modal')[0].props.onRequestClose());
    expect(screen.getByTestId('date-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('ยืนยัน'));
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    expect(field().props.value).toBe('03/05/1990');
  });

  it('opens at today when the value is today, with today ringed and chosen', async () => {
    jest.setSystemTime(new Date(2025, 6, 9, 10, 30));
    await render(<Harness start={new Date()} />);
    await fireEvent(field(), 'focus');
    await calendarShown();
    expect(monthTitle()).toHaveTextContent('กรกฎาคม 2025');
    expect(screen.getByLabelText('วันพุธ 9 กรกฎาคม 2025 วันนี้ ที่เลือกอยู่')).toBeTruthy();
  });

  it('moves by month with the arrows; a day of the shown month, or of its neighbours, can then be chosen', async () => {
    await render(<Harness start={new Date(2024, 0, 31)} />);
    await fireEvent(field(), 'focus');
    await calendarShown();
    await fireEvent.press(screen.getByLabelText('เดือนก่อนหน้า'));
    expect(monthTitle()).toHaveTextContent('ธันวาคม 2023');
    await fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    await fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    expect(monthTitle()).toHaveTextContent('กุมภาพันธ์ 2024');
    // February 2024 starts on a Thursday: its grid opens on Sunday 28 January and runs six weeks.
    const days = screen.getAllByTestId(/^date-dialog-calendar\.day_/).map((day) => day.props.testID.slice(-10));
    expect(days).toHaveLength(42);
    expect(days[0]).toBe('2024-01-28');
    expect(days[41]).toBe('2024-03-09');
    await fireEvent.press(screen.getByTestId('date-dialog-calendar.day_2024-03-01'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('2024-03-01');
  });

  it('reaches a birth year through the title: years newest first with the Buddhist year, then months, then days', async () => {
    jest.setSystemTime(new Date(2025, 6, 9));
    await render(<Harness start={new Date()} />);
    await fireEvent(field(), 'focus');
    await calendarShown();
    await fireEvent.press(screen.getByRole('button', { name: 'กรกฎาคม 2025 พ.ศ. 2568' }));
    expect(monthTitle()).toHaveTextContent('เลือกปี');
    expect(screen.queryByLabelText('เดือนก่อนหน้า')).toBeNull();
    const years = screen.getAllByTestId(/^date-dialog-calendar\.year_/).map((year) => Number(year.props.testID.slice(-4)));
    expect(years.slice(0, 3)).toEqual([2025, 2024, 2023]);
    expect(years.at(-1)).toBe(2025 - 120);
    expect(within(screen.getByTestId('date-dialog-calendar.year_1995')).getByText('พ.ศ. 2538')).toBeTruthy();
    expect(screen.getByLabelText('2025 พ.ศ. 2568 ที่เลือกอยู่')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('date-dialog-calendar.year_1995'));
    expect(monthTitle()).toHaveTextContent('1995');
    expect(screen.getAllByTestId(/^date-dialog-calendar\.month_1995-/)).toHaveLength(12);
    // The year moves the date at once, the day and month kept.
    expect(screen.getByTestId('chosen')).toHaveTextContent('1995-07-09');
    await fireEvent.press(screen.getByText('มีนาคม'));
    expect(monthTitle()).toHaveTextContent('มีนาคม 1995');
    expect(screen.getByTestId('chosen')).toHaveTextContent('1995-03-09');
    await fireEvent.press(screen.getByTestId('date-dialog-calendar.day_1995-03-14'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('1995-03-14');
    expect(screen.getByLabelText('วันอังคาร 14 มีนาคม 1995 ที่เลือกอยู่')).toBeTruthy();
    await fireEvent.press(screen.getByText('ยืนยัน'));
    expect(field().props.value).toBe('14/03/1995');
  });

  it.each([
    ['a year alone', new Date(1990, 4, 17), ['year_1996'], '17/05/1996', 'พฤษภาคม 1996'],
    ['a year, then a month', new Date(1990, 4, 17), ['year_1996', 'month_1996-10'], '17/10/1996', 'ตุลาคม 1996'],
    ['29 February, then a common year', new Date(2000, 1, 29), ['year_2001'], '28/02/2001', 'กุมภาพันธ์ 2001'],
    ['31 January, then February', new Date(2023, 0, 31), ['year_2023', 'month_2023-02'], '28/02/2023', 'กุมภาพันธ์ 2023'],
    ['31 May, then June of a leap year', new Date(1990, 4, 31), ['year_1996', 'month_1996-06'], '30/06/1996', 'มิถุนายน 1996'],
  ])('"ยืนยัน" after %s keeps the date the dialog moved to', async (_name, start, picks, shown, reopened) => {
    await render(<Harness start={start} />);
    await fireEvent(field(), 'focus');
    await calendarShown();
    await fireEvent.press(screen.getByTestId('date-dialog-title'));
    for (const pick of picks) await fireEvent.press(screen.getByTestId(`date-dialog-calendar.${pick}`));
    await fireEvent.press(screen.getByText('ยืนยัน'));
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    expect(field().props.value).toBe(shown);
    // It opens again on the month of that date, with the day chosen.
    await fireEvent(field(), 'focus');
    expect(monthTitle()).toHaveTextContent(reopened);
    await calendarShown();
    const day = Number(shown.slice(0, 2));
    expect(screen.getByLabelText(new RegExp(`^วัน\\S+ ${day} ${reopened} ที่เลือกอยู่$`))).toBeTruthy();
  });

  it('moves by year in the months view without choosing one, and opens again at the chosen day', async () => {
    await render(<Harness start={new Date(2000, 1, 29)} />);
    await fireEvent(field(), 'focus');
    await calendarShown();
    await fireEvent.press(screen.getByTestId('date-dialog-title'));
    await fireEvent.press(screen.getByTestId('date-dialog-calendar.year_2001'));
    await fireEvent.press(screen.getByLabelText('ปีก่อนหน้า'));
    await fireEvent.press(screen.getByLabelText('ปีก่อนหน้า'));
    expect(monthTitle()).toHaveTextContent('1999');
    // The months view's title leads back to the years.
    await fireEvent.press(screen.getByTestId('date-dialog-title'));
    expect(monthTitle()).toHaveTextContent('เลือกปี');
    await fireEvent.press(screen.getByText('ยืนยัน'));
    // The arrows only look around: the date is the one the chosen year moved it to.
    expect(field().props.value).toBe('28/02/2001');
    await fireEvent(field(), 'focus');
    expect(monthTitle()).toHaveTextContent('กุมภาพันธ์ 2001');
  });

  it.each([
    ['an old date', new Date(1890, 3, 2), 1890],
    ['a date after this year', new Date(2031, 0, 1), 2031],
  ])('offers the year of %s too', async (_name, start, year) => {
    jest.setSystemTime(new Date(2025, 6, 9));
    await render(<Harness start={start} />);
    await fireEvent(field(), 'focus');
    await calendarShown();
    await fireEvent.press(screen.getByTestId('date-dialog-title'));
    expect(screen.getByTestId(`date-dialog-calendar.year_${year}`)).toBeTruthy();
  });

  it('keeps no typed text', async () => {
    await render(<Harness start={new Date(1990, 4, 17)} />);
    await fireEvent.changeText(field(), '01/01/2001');
    expect(field().props.value).toBe('17/05/1990');
    expect(screen.getByTestId('chosen')).toHaveTextContent('1990-05-17');
  });
});

describe('the dialog on a short or narrow screen', () => {
  const none = { top: 0, bottom: 0 };
  it.each([
    ['a phone held upright', 844, none, 94, 360],
    ['a phone held sideways', 390, none, 94, 260],
    ['200 % zoom, with a title on two lines', 422, none, 130, 256],
    ['a notch and a home indicator', 600, { top: 47, bottom: 34 }, 94, 360],
    ['sideways with the insets', 390, { top: 0, bottom: 21 }, 94, 239],
    ['shorter than the least calendar', 300, none, 94, 228],
  ])('%s gives the calendar what is left, between its least and its full height', (_name, height, insets, chrome, expected) => {
    expect(calendarHeight(height, insets, chrome)).toBe(expected);
  });

  it.each([
    [390, { years: 4, months: 3 }],
    [844, { years: 4, months: 3 }],
    [320, { years: 4, months: 3 }],
    [260, { years: 3, months: 2 }],
    [195, { years: 2, months: 2 }],
  ])('a screen %i wide lays the years and months out as %p', (width, columns) => {
    expect(gridColumns(width)).toEqual(columns);
  });
});
