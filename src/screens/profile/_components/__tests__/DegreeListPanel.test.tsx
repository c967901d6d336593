import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { PrimaryColor } from '@/constants/theme';
import type { Degree } from '@/services/memberRecords';

import { installFakeService, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { EDUCATION_LEVELS, memberSession } from '../../../jobs/__tests__/fixtures';
import { DegreeListPanel } from '../DegreeListPanel';
import { preloadSelectors } from '../selectorChunk';

const DEGREE: Degree = {
  id: 5,
  educationLevelId: 3,
  countryId: 1,
  year: '2560',
  university: 'มหาวิทยาลัยขอนแก่น',
  degree: 'บัญชีบัณฑิต',
  branch: 'การบัญชี',
};

let service: FakeService;

// The selector library is a chunk of its own: have it ready before the dialog renders.
beforeAll(preloadSelectors);

beforeEach(() => {
  service = installFakeService();
  resetSecureStore(memberSession(2));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The panel as a screen holds it: the degrees in the screen's state. */
function Holder({ initial, variant }: { initial: Degree[] | null; variant: 'page' | 'section' }) {
  const [degrees, setDegrees] = useState(initial);
  return (
    <DegreeListPanel
      degrees={degrees}
      setDegrees={(change) => setDegrees(change)}
      educationLevels={EDUCATION_LEVELS}
      countries={[{ id: 1, thaiName: 'ไทย' }]}
      variant={variant}
    />
  );
}

const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;

describe('the two looks', () => {
  it.each([
    ['page', '#000000', undefined],
    ['section', '#ffffff', PrimaryColor],
  ] as const)('%s: heading %s, entries framed in %s', async (variant, headingColour, frame) => {
    await render(<Holder initial={[DEGREE]} variant={variant} />);
    const heading = screen.getByRole('heading', { name: 'จัดการข้อมูลการศึกษา' });
    expect(styleOf(heading).color).toBe(headingColour);
    expect(styleOf(screen.getByTestId('degree-5')).borderColor).toBe(frame);
  });

  it('section: the button and the list sit in one white card below the heading', async () => {
    await render(<Holder initial={[DEGREE]} variant="section" />);
    const panel = screen.getByTestId('degree-list-panel');
    const card = panel.children[1];
    if (typeof card === 'string') throw new Error('no card under the heading');
    expect(styleOf(card).backgroundColor).toBe('#ffffff');
    expect(within(card).getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeTruthy();
    expect(within(card).getByTestId('degree-5')).toBeTruthy();
  });

  it.each([[null], [[]]])('section with %j degrees still shows the heading and "ยังไม่มีข้อมูลการศึกษา"', async (initial) => {
    await render(<Holder initial={initial} variant="section" />);
    expect(screen.getByRole('heading', { name: 'จัดการข้อมูลการศึกษา' })).toBeTruthy();
    expect(screen.getByText('ยังไม่มีข้อมูลการศึกษา')).toBeTruthy();
  });
});

describe('working on the holder\'s degrees', () => {
  it('an addition to none makes a list of one, sent under the stored member', async () => {
    service.on('POST', '/jobapi/members/2/degrees', { status: 201, json: { id: 9 } });
    await render(<Holder initial={null} variant="section" />);
    await fireEvent.press(screen.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }));
    await fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await act(async () => {});
    expect(service.requestsTo('POST', '/jobapi/members/2/degrees')).toHaveLength(1);
    expect(screen.getByTestId('degree-9')).toBeTruthy();
    expect(screen.queryByText('ยังไม่มีข้อมูลการศึกษา')).toBeNull();
  });

  it.each([
    ['adds', null, 'POST', '/jobapi/members/2/degrees', 'เพิ่มข้อมูลการศึกษา'],
    ['updates', DEGREE, 'PUT', '/jobapi/members/2/degrees/5', 'แก้ไขข้อมูลการศึกษา'],
  ] as const)('%s with the dialog open and a spinner on "บันทึก" until the answer, once for a double tap', async (_case, degree, method, path, opener) => {
    let answer: () => void = () => {};
    service.on(method, path, () => new Promise((resolve) => (answer = () => resolve({ json: { id: 9 } }))));
    await render(<Holder initial={degree ? [degree] : null} variant="page" />);
    await fireEvent.press(screen.getByRole('button', { name: opener }));
    await fireEvent.changeText(screen.getByPlaceholderText('กรอกสาขาวิชา'), 'สถิติ');
    await fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await act(async () => {});
    expect(service.requestsTo(method, path)).toHaveLength(1);
    expect(screen.getByTestId('degree-dialog')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'บันทึก' })).toBeBusy();
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('กรอกสาขาวิชา').props.value).toBe('สถิติ');

    await act(async () => answer());
    expect(screen.queryByTestId('degree-dialog')).toBeNull();
    expect(service.requestsTo(method, path)).toHaveLength(1);
  });

  it('keeps the dialog open as typed after a failed save, and saves on the next press', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    service.once('POST', '/jobapi/members/2/degrees', { status: 500 });
    await render(<Holder initial={null} variant="page" />);
    await fireEvent.press(screen.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }));
    await fireEvent.changeText(screen.getByPlaceholderText('กรอกสาขาวิชา'), 'สถิติ');
    await fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await act(async () => {});
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual(['เกิดข้อผิดพลาดในการบันทึกข้อมูล']);
    expect(screen.getByPlaceholderText('กรอกสาขาวิชา').props.value).toBe('สถิติ');
    expect(screen.getByRole('button', { name: 'บันทึก' })).not.toBeBusy();

    service.once('POST', '/jobapi/members/2/degrees', { status: 201, json: { id: 9 } });
    await fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await act(async () => {});
    expect(screen.queryByTestId('degree-dialog')).toBeNull();
    expect(screen.getByTestId('degree-9')).toBeTruthy();
  });

  it('a second tap on a delete still out sends it once', async () => {
    let answer: (() => void) | undefined;
    service.on('DELETE', '/jobapi/members/2/degrees/5', () => new Promise((resolve) => (answer = () => resolve({ status: 204 }))));
    await render(<Holder initial={[DEGREE]} variant="page" />);
    const remove = screen.getByRole('button', { name: 'ลบข้อมูลการศึกษา' });
    // fireEvent.press would wait for the delete the tap starts, and its answer is held back.
    const user = userEvent.setup();
    await user.press(remove);
    await act(async () => {});
    await user.press(remove);
    await act(async () => {});
    answer?.();
    await act(async () => {});
    expect(service.requestsTo('DELETE', '/jobapi/members/2/degrees/5')).toHaveLength(1);
    expect(screen.queryByTestId('degree-5')).toBeNull();
  });
});
