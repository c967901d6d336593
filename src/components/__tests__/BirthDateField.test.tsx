import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { toIsoDate } from '@/lib/calendarDate';

import { BirthDateField } from '../BirthDateField';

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
const monthTitle = () => screen.getByTestId('date-dialog-month', { includeHiddenElements: true });
// The month grid comes in a chunk of its own, after the dialog's frame.
const calendarShown = () => screen.findByTestId('date-dialog-calendar', { includeHiddenElements: true });

describe('BirthDateField', () => {
  // The panel's slide-in runs on timers; fake ones keep it out of the way.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the day as DD/MM/YYYY in the Gregorian calendar, and the dash form when asked', () => {
    const { rerender } = render(<BirthDateField label="วันเกิด" value={new Date(1990, 4, 17)} onChange={() => {}} />);
    expect(screen.getByLabelText('วันเกิด').props.value).toBe('17/05/1990');
    rerender(<BirthDateField label="วันเกิด" value={new Date(1990, 4, 17)} onChange={() => {}} separator="-" />);
    expect(screen.getByLabelText('วันเกิด').props.value).toBe('17-05-1990');
  });

  it('opens the Thai calendar on focus at the month of the current value', async () => {
    render(<Harness start={new Date(1990, 4, 17)} />);
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.getByTestId('date-dialog')).toBeTruthy();
    expect(monthTitle()).toHaveTextContent('พฤษภาคม 1990');
    expect(screen.getByText('พ.ศ. 2533', { includeHiddenElements: true })).toBeTruthy();
    await calendarShown();
    // Thai short day names from the locale table.
    expect(screen.getByText('พฤ.', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sets the day at once when one is chosen and closes only through "ยืนยัน"', async () => {
    render(<Harness start={new Date(1990, 4, 17)} />);
    fireEvent(field(), 'focus');
    await calendarShown();
    fireEvent.press(screen.getByTestId('date-dialog-calendar.day_1990-05-03', { includeHiddenElements: true }));
    expect(screen.getByTestId('chosen', { includeHiddenElements: true })).toHaveTextContent('1990-05-03');
    expect(screen.getByTestId('date-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    expect(field().props.value).toBe('03/05/1990');
  });

  it('moves by month and by year, and a day of the shown month can then be chosen', async () => {
    render(<Harness start={new Date(2024, 0, 31)} />);
    fireEvent(field(), 'focus');
    await calendarShown();
    fireEvent.press(screen.getByLabelText('เดือนก่อนหน้า'));
    expect(monthTitle()).toHaveTextContent('ธันวาคม 2023');
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    expect(monthTitle()).toHaveTextContent('กุมภาพันธ์ 2024');
    for (let i = 0; i < 24; i += 1) fireEvent.press(screen.getByLabelText('ปีก่อนหน้า'));
    expect(monthTitle()).toHaveTextContent('กุมภาพันธ์ 2000');
    fireEvent.press(screen.getByTestId('date-dialog-calendar.day_2000-02-29', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(field().props.value).toBe('29/02/2000');
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByLabelText('ปีถัดไป'));
    expect(monthTitle()).toHaveTextContent('กุมภาพันธ์ 2001');
  });

  it('keeps no typed text', () => {
    render(<Harness start={new Date(1990, 4, 17)} />);
    fireEvent.changeText(field(), '01/01/2001');
    expect(field().props.value).toBe('17/05/1990');
    expect(screen.getByTestId('chosen')).toHaveTextContent('1990-05-17');
  });
});
