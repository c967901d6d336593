import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PositionExample } from '@/services/reference/positionExample';
import type { SalaryExample } from '@/services/reference/salaryExample';

import { PositionModal } from '../PositionModal';
import { SalaryModal } from '../SalaryModal';

const SALARY: SalaryExample = {
  title: 'ตัวอย่างอัตราเงินเดือน',
  salaries: [
    { id: 1, group: 'ปริญญาตรี', minValue: 15000, maxValue: 16500, note: 'ข้าราชการ' },
    { id: 2, group: 'ปริญญาโท', minValue: '17500', maxValue: '19250', note: 'พนักงานราชการ' },
    { id: 3, group: 'ปวส.', minValue: 11500, maxValue: 12650, note: '' },
  ],
};

const POSITIONS: PositionExample = {
  title: 'ตัวอย่างตำแหน่ง',
  positions: ['นักวิชาการคอมพิวเตอร์', 'นักทรัพยากรบุคคล', 'เจ้าพนักงานธุรการ'],
};

function rowTexts() {
  return screen.getAllByTestId('salary-row').map((row) => within(row).getAllByText(/.*/).map((t) => t.props.children));
}

describe('SalaryModal', () => {
  it('shows the title and one row per example row: group, range grouped by thousands, note', async () => {
    await render(<SalaryModal shown onClose={() => {}} example={SALARY} />);
    expect(screen.getByRole('heading', { name: 'ตัวอย่างอัตราเงินเดือน' })).toBeTruthy();
    // Amounts sent as numbers or as digits read as every other salary of the app.
    expect(rowTexts()).toEqual([
      ['ปริญญาตรี', '15,000 - 16,500', 'ข้าราชการ'],
      ['ปริญญาโท', '17,500 - 19,250', 'พนักงานราชการ'],
      ['ปวส.', '11,500 - 12,650', ''],
    ]);
  });

  it('shows an amount that is no whole number as sent', async () => {
    const example = { title: 'x', salaries: [{ id: 1, group: 'ก', minValue: 'ตามคุณวุฒิ', maxValue: 9400.5, note: '' }] } as SalaryExample;
    await render(<SalaryModal shown onClose={() => {}} example={example} />);
    expect(rowTexts()).toEqual([['ก', 'ตามคุณวุฒิ - 9400.5', '']]);
  });

  it.each([
    ['absent', undefined],
    ['without rows', { title: null, salaries: null }],
    ['with rows that are no list', { salaries: 'x' } as unknown as SalaryExample],
  ])('an example %s shows an empty title and no rows', async (_name, example) => {
    await render(<SalaryModal shown onClose={() => {}} example={example} />);
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(screen.queryAllByTestId('salary-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'ปิด' })).toBeTruthy();
  });

  it('leaves out entries that are no row and shows odd fields as empty', async () => {
    const odd = { salaries: [null, { id: 9, group: { x: 1 }, minValue: null, note: 'หมายเหตุ' }, 'x'] } as unknown as SalaryExample;
    await render(<SalaryModal shown onClose={() => {}} example={odd} />);
    expect(rowTexts()).toEqual([['', ' - ', 'หมายเหตุ']]);
  });

  it('draws nothing while not shown', async () => {
    await render(<SalaryModal shown={false} onClose={() => {}} example={SALARY} />);
    expect(screen.queryByText('ตัวอย่างอัตราเงินเดือน')).toBeNull();
  });
});

describe('PositionModal', () => {
  it('shows the title and one line per example position', async () => {
    await render(<PositionModal shown onClose={() => {}} example={POSITIONS} />);
    expect(screen.getByRole('heading', { name: 'ตัวอย่างตำแหน่ง' })).toBeTruthy();
    expect(screen.getAllByTestId('position-line').map((line) => line.props.children)).toEqual(POSITIONS.positions);
  });

  it('an absent example shows an empty title and no lines', async () => {
    await render(<PositionModal shown onClose={() => {}} example={undefined} />);
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(screen.queryAllByTestId('position-line')).toHaveLength(0);
  });

  it('leaves out entries that are no text', async () => {
    const odd = { title: 'ตำแหน่ง', positions: ['นิติกร', null, { a: 1 }, 7] } as unknown as PositionExample;
    await render(<PositionModal shown onClose={() => {}} example={odd} />);
    expect(screen.getAllByTestId('position-line').map((line) => line.props.children)).toEqual(['นิติกร', '7']);
  });
});

describe.each([
  ['SalaryModal', (onClose: () => void) => <SalaryModal shown onClose={onClose} example={SALARY} />, 'salary-modal', 'ตัวอย่างอัตราเงินเดือน'],
  ['PositionModal', (onClose: () => void) => <PositionModal shown onClose={onClose} example={POSITIONS} />, 'position-modal', 'ตัวอย่างตำแหน่ง'],
])('%s as a dialog', (_name, draw, testID, title) => {
  it('"ปิด" runs the close action once', async () => {
    const onClose = jest.fn();
    await render(draw(onClose));
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the back action runs the close action', async () => {
    const onClose = jest.fn();
    await render(draw(onClose));
    await fireEvent(screen.getByLabelText(title), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('fades in over a transparent layer', async () => {
    await render(draw(() => {}));
    // The dialog is named by its title.
    const modal = screen.getByLabelText(title);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade', visible: true });
  });

  it('is 11/12 of the window wide, at most 392, with a list of at most 224 high', async () => {
    await render(draw(() => {}));
    const box = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(box.width).toBeCloseTo((Dimensions.get('window').width * 11) / 12);
    expect(box.maxWidth).toBe(392);
    const list = StyleSheet.flatten(screen.getByTestId(`${testID}-list`).props.style);
    expect(list.maxHeight).toBe(224);
  });
});
