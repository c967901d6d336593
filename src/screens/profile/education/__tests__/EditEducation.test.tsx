import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, FlatList, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import EducationRoute from '@/app/profile/education';
import type { Degree } from '@/services/memberRecords';
import type { Country } from '@/services/reference/countries';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { EDUCATION_LEVELS, memberSession } from '../../../jobs/__tests__/fixtures';

const DEGREES = '/jobapi/members/1/degrees';
const degreePath = (id: number) => `${DEGREES}/${id}`;

const COUNTRIES: Country[] = [
  { id: 1, thaiName: 'ไทย' },
  { id: 5, thaiName: 'ญี่ปุ่น' },
];

const BACHELOR: Degree = {
  id: 11,
  educationLevelId: 3,
  countryId: 1,
  year: '2555',
  university: 'จุฬาลงกรณ์มหาวิทยาลัย',
  degree: 'วิทยาศาสตรบัณฑิต',
  branch: 'วิทยาการคอมพิวเตอร์',
};
const MASTER: Degree = {
  id: 12,
  educationLevelId: 4,
  countryId: 5,
  year: '2559',
  university: 'มหาวิทยาลัยโตเกียว',
  degree: 'วิทยาศาสตรมหาบัณฑิต',
  branch: 'วิศวกรรมสารสนเทศ',
};

const EMPTY_BODY = { educationLevelId: null, countryId: null, year: '', university: '', degree: '', branch: '' };
const BODY_KEYS = ['educationLevelId', 'countryId', 'year', 'university', 'degree', 'branch'];

let service: FakeService;
let alert: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore(memberSession(1));
  service
    .on('GET', '/jobapi/countries', { json: COUNTRIES })
    .on('GET', '/jobapi/educationlevels', { json: EDUCATION_LEVELS })
    .on('GET', DEGREES, { json: [BACHELOR, MASTER] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function settle() {
  await act(async () => {});
  await act(async () => {});
}

async function open() {
  await renderRouter({ 'profile/education': EducationRoute }, { initialUrl: '/profile/education', wrapper: AuthProvider });
  await settle();
}

/** The six lines of an entry, as one text each. */
function lines(id: number): string[] {
  return within(screen.getByTestId(`degree-${id}`))
    .getAllByTestId('degree-line')
    .map((node) => flatText(node.props.children));
}

function flatText(children: unknown): string {
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (children && typeof children === 'object' && 'props' in children) {
    return flatText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

const entryIds = () => screen.queryAllByTestId(/^degree-\d+$/).map((node) => Number(node.props.testID.slice('degree-'.length)));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const editButton = (id: number) => within(screen.getByTestId(`degree-${id}`)).getByRole('button', { name: 'แก้ไขข้อมูลการศึกษา' });
const deleteButton = (id: number) => within(screen.getByTestId(`degree-${id}`)).getByRole('button', { name: 'ลบข้อมูลการศึกษา' });
const dialog = () => screen.queryByTestId('degree-dialog');
const field = (label: string) => within(screen.getByTestId('degree-dialog')).getByLabelText(label);
/** The text the dropdown box shows: its choice or its placeholder. */
const shown = (testID: string) => flatText(within(screen.getByTestId(testID)).getAllByText(/./)[0].props.children);

async function choose(boxLabel: string, itemLabel: string) {
  await fireEvent.press(field(boxLabel));
  await fireEvent.press(screen.getByLabelText(itemLabel));
}

async function save() {
  await press('บันทึก');
  await settle();
}

/** The props a component was drawn with, looked up from a host element inside it. */
function propsAbove(inside: TestInstance, type: unknown): Record<string, unknown> {
  for (let fiber = inside.unstable_fiber; fiber; fiber = fiber.return) {
    if (fiber.type === type) return fiber.memoizedProps as Record<string, unknown>;
  }
  throw new Error('No such component above the element');
}

describe('the list', () => {
  it('shows the heading, the button and the six lines of each degree in the service order', async () => {
    await open();
    const heading = screen.getByRole('heading', { name: 'จัดการข้อมูลการศึกษา' });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color: '#000000' });
    expect(screen.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeTruthy();
    expect(entryIds()).toEqual([11, 12]);
    expect(lines(12)).toEqual([
      'ระดับการศึกษา: ปริญญาโท',
      'ประเทศ: ญี่ปุ่น',
      'ปีที่สำเร็จการศึกษา: 2559',
      'สถานศึกษา: มหาวิทยาลัยโตเกียว',
      'ปริญญา/ประกาศนียบัตร/วุฒิบัตร: วิทยาศาสตรมหาบัณฑิต',
      'สาขาวิชา: วิศวกรรมสารสนเทศ',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('degree-11').props.style).borderWidth).toBeUndefined();
    expect(screen.queryByText('ยังไม่มีข้อมูลการศึกษา')).toBeNull();
    expect(dialog()).toBeNull();
  });

  it('starts the three loads together, before any answers', async () => {
    const held: ((answer: FakeAnswer) => void)[] = [];
    service.on('GET', /^\/jobapi\/(countries|educationlevels|members\/1\/degrees)$/, () => new Promise((resolve) => held.push(resolve)));
    await open();
    expect(service.requests.map((r) => r.path).sort()).toEqual(['/jobapi/countries', '/jobapi/educationlevels', DEGREES]);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByText('ยังไม่มีข้อมูลการศึกษา')).toBeTruthy();
  });

  it('a degree added before the loads answer stays listed after them', async () => {
    const held: (() => void)[] = [];
    service.on('GET', DEGREES, () => new Promise<FakeAnswer>((resolve) => held.push(() => resolve({ json: [BACHELOR, MASTER] }))));
    service.on('POST', DEGREES, { status: 201, json: { id: 46 } });
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    await save();
    expect(entryIds()).toEqual([46]);
    held.forEach((answer) => answer());
    await settle();
    expect(entryIds()).toEqual([11, 12, 46]);
  });

  it.each([
    ['a level and a country that match nothing', { educationLevelId: 99, countryId: 77 }],
    ['no level and no country', { educationLevelId: null, countryId: null }],
  ])('%s show the labels with nothing after them', async (_label, keys) => {
    service.on('GET', DEGREES, { json: [{ ...BACHELOR, ...keys }] });
    await open();
    expect(lines(11).slice(0, 2)).toEqual(['ระดับการศึกษา: ', 'ประเทศ: ']);
  });

  it.each([
    ['an empty list', { json: [] }],
    ['a failed degree read', { status: 500 }],
    ['an answer that is no list', { json: { id: 1 } }],
  ])('%s shows "ยังไม่มีข้อมูลการศึกษา"', async (_label, answer) => {
    service.on('GET', DEGREES, answer);
    await open();
    expect(screen.getByText('ยังไม่มีข้อมูลการศึกษา')).toBeTruthy();
    expect(entryIds()).toEqual([]);
  });

  it.each([
    ['countries', '/jobapi/countries'],
    ['education levels', '/jobapi/educationlevels'],
  ])('a failed read of the %s logs it and leaves the panel empty, with no error screen', async (_label, path) => {
    service.on('GET', path, { status: 500 });
    await open();
    expect(errors).toHaveBeenCalledWith('Error fetching data:', expect.anything());
    expect(screen.getByText('ยังไม่มีข้อมูลการศึกษา')).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeTruthy();
  });

  it('adding still works after a failed load, and the dropdowns offer nothing', async () => {
    service.on('GET', '/jobapi/countries', { status: 500 });
    service.on('POST', DEGREES, { status: 201, json: { id: 70, ...EMPTY_BODY } });
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    await fireEvent.press(field('ระดับการศึกษา'));
    expect(screen.queryByLabelText('ปริญญาตรี')).toBeNull();
    await save();
    expect(entryIds()).toEqual([70]);
  });
});

describe('adding', () => {
  it('with nothing chosen sends null ids, an empty year and empty texts, and lists the entry last with the returned id', async () => {
    service.on('POST', DEGREES, { status: 201, json: { id: 40, ...EMPTY_BODY } });
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    expect(within(dialog()!).getByRole('heading', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeTruthy();
    await save();

    const [sent] = service.requestsTo('POST', DEGREES);
    expect(sent.json).toEqual(EMPTY_BODY);
    expect(Object.keys(sent.json as object)).toEqual(BODY_KEYS);
    expect(dialog()).toBeNull();
    expect(entryIds()).toEqual([11, 12, 40]);
    expect(lines(40)).toEqual([
      'ระดับการศึกษา: ',
      'ประเทศ: ',
      'ปีที่สำเร็จการศึกษา: ',
      'สถานศึกษา: ',
      'ปริญญา/ประกาศนียบัตร/วุฒิบัตร: ',
      'สาขาวิชา: ',
    ]);
    // The list shows the app's own merge: nothing is read again.
    expect(service.requestsTo('GET', DEGREES)).toHaveLength(1);
  });

  it('sends the chosen keys and typed texts as they stand, and lists them with the looked-up names', async () => {
    const year = String(new Date().getFullYear() + 543 - 3);
    service.on('POST', DEGREES, { status: 201, json: { id: 41 } });
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    await choose('ระดับการศึกษา', 'ปริญญาตรี');
    await choose('ประเทศ', 'ญี่ปุ่น');
    await choose('ปีที่สำเร็จการศึกษา', year);
    await fireEvent.changeText(field('สถานศึกษา'), ' มหาวิทยาลัยขอนแก่น ');
    await fireEvent.changeText(field('ปริญญา/ประกาศนียบัตร/วุฒิบัตร'), 'บัญชีบัณฑิต');
    await fireEvent.changeText(field('สาขาวิชา'), 'การบัญชี');
    expect(shown('degree-level')).toBe('ปริญญาตรี');
    await save();

    expect(service.requestsTo('POST', DEGREES)[0].json).toEqual({
      educationLevelId: 3,
      countryId: 5,
      year,
      university: ' มหาวิทยาลัยขอนแก่น ',
      degree: 'บัญชีบัณฑิต',
      branch: 'การบัญชี',
    });
    expect(lines(41).slice(0, 3)).toEqual(['ระดับการศึกษา: ปริญญาตรี', 'ประเทศ: ญี่ปุ่น', `ปีที่สำเร็จการศึกษา: ${year}`]);
  });

  it('opens an empty dialog again after an addition', async () => {
    service.on('POST', DEGREES, { status: 201, json: { id: 42 } });
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    await choose('ระดับการศึกษา', 'ปริญญาตรี');
    await fireEvent.changeText(field('สถานศึกษา'), 'ม.เชียงใหม่');
    await save();

    await press('เพิ่มข้อมูลการศึกษา');
    expect(within(dialog()!).getByRole('heading', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeTruthy();
    expect(shown('degree-level')).toBe('เลือกระดับการศึกษา');
    expect(shown('degree-country')).toBe('เลือกประเทศ');
    expect(shown('degree-year')).toBe('เลือกปีที่สำเร็จการศึกษา');
    expect(field('สถานศึกษา').props.value).toBe('');
    expect(field('สถานศึกษา').props.placeholder).toBe('กรอกสถานศึกษา');
  });

  it('offers fifty years, this Buddhist year first', async () => {
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    await fireEvent.press(field('ปีที่สำเร็จการศึกษา'));
    const now = new Date().getFullYear() + 543;
    // The list draws only its first years: the whole offer is in its data.
    const list = propsAbove(screen.getByLabelText(String(now)), FlatList);
    const offered = (list.data as { label: string }[]).map((item) => item.label);
    expect(offered).toEqual(Array.from({ length: 50 }, (_, index) => String(now - index)));
    expect(screen.getByLabelText(String(now))).toBeTruthy();
  });

  it('a tap on "ยกเลิก" sends nothing and lists nothing new', async () => {
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    await fireEvent.changeText(field('สถานศึกษา'), 'ม.เชียงใหม่');
    await press('ยกเลิก');
    await settle();
    expect(dialog()).toBeNull();
    expect(service.requestsTo('POST', DEGREES)).toHaveLength(0);
    expect(entryIds()).toEqual([11, 12]);
  });

  it('adds to a member who had no degrees readable', async () => {
    service.on('GET', DEGREES, { status: 500 });
    service.on('POST', DEGREES, { status: 201, json: { id: 43 } });
    await open();
    await press('เพิ่มข้อมูลการศึกษา');
    await save();
    expect(entryIds()).toEqual([43]);
    expect(screen.queryByText('ยังไม่มีข้อมูลการศึกษา')).toBeNull();
  });
});

describe('editing', () => {
  it('starts from the stored values, changes only that entry and sends the body to its path', async () => {
    service.on('PUT', degreePath(12), { json: { ...MASTER, branch: 'ปัญญาประดิษฐ์' } });
    await open();
    await fireEvent.press(editButton(12));
    expect(within(dialog()!).getByRole('heading', { name: 'แก้ไขข้อมูลการศึกษา' })).toBeTruthy();
    expect(shown('degree-level')).toBe('ปริญญาโท');
    expect(shown('degree-country')).toBe('ญี่ปุ่น');
    expect(field('สาขาวิชา').props.value).toBe('วิศวกรรมสารสนเทศ');
    await fireEvent.changeText(field('สาขาวิชา'), 'ปัญญาประดิษฐ์');
    await save();

    const [sent] = service.requestsTo('PUT', degreePath(12));
    expect(sent.json).toEqual({ ...MASTER, id: undefined, branch: 'ปัญญาประดิษฐ์' });
    expect(Object.keys(sent.json as object)).toEqual(BODY_KEYS);
    expect(lines(12)[5]).toBe('สาขาวิชา: ปัญญาประดิษฐ์');
    expect(lines(11)[5]).toBe('สาขาวิชา: วิทยาการคอมพิวเตอร์');
    expect(entryIds()).toEqual([11, 12]);
  });

  it('"ยกเลิก" keeps the entry, and the next edit starts from the stored values again', async () => {
    await open();
    await fireEvent.press(editButton(11));
    await fireEvent.changeText(field('สถานศึกษา'), 'ไม่บันทึก');
    await choose('ประเทศ', 'ญี่ปุ่น');
    await press('ยกเลิก');
    await settle();
    expect(service.requestsTo('PUT', /degrees/)).toHaveLength(0);
    expect(lines(11)[3]).toBe('สถานศึกษา: จุฬาลงกรณ์มหาวิทยาลัย');

    await fireEvent.press(editButton(11));
    expect(field('สถานศึกษา').props.value).toBe('จุฬาลงกรณ์มหาวิทยาลัย');
    expect(shown('degree-country')).toBe('ไทย');
  });

  it('an edit after an addition updates, and an addition after an edit adds', async () => {
    service.on('POST', DEGREES, { status: 201, json: { id: 44 } });
    service.on('PUT', degreePath(11), { json: BACHELOR });
    await open();
    await fireEvent.press(editButton(11));
    await save();
    await press('เพิ่มข้อมูลการศึกษา');
    expect(within(dialog()!).getByRole('heading', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeTruthy();
    await save();
    expect(service.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT ${degreePath(11)}`,
      `POST ${DEGREES}`,
    ]);
  });

  it('a year older than the list shows in the dialog and is sent unchanged', async () => {
    const old = { ...BACHELOR, year: '2500' };
    service.on('GET', DEGREES, { json: [old, MASTER] });
    service.on('PUT', degreePath(11), { json: old });
    await open();
    await fireEvent.press(editButton(11));
    expect(shown('degree-year')).toBe('2500');
    await fireEvent.press(field('ปีที่สำเร็จการศึกษา'));
    expect(screen.queryByLabelText('2500')).toBeNull();
    await fireEvent.press(field('ปีที่สำเร็จการศึกษา'));
    await save();
    expect(service.requestsTo('PUT', degreePath(11))[0].json).toMatchObject({ year: '2500' });
  });

  it('a level the list does not know is sent back unchanged', async () => {
    service.on('GET', DEGREES, { json: [{ ...BACHELOR, educationLevelId: 99 }] });
    service.on('PUT', degreePath(11), { json: BACHELOR });
    await open();
    await fireEvent.press(editButton(11));
    expect(shown('degree-level')).toBe('เลือกระดับการศึกษา');
    await save();
    expect(service.requestsTo('PUT', degreePath(11))[0].json).toMatchObject({ educationLevelId: 99 });
  });
});

describe('deleting', () => {
  it('deletes at once, without a question, and drops the entry', async () => {
    service.on('DELETE', degreePath(11), { status: 204 });
    await open();
    await fireEvent.press(deleteButton(11));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(service.requestsTo('DELETE', degreePath(11))).toHaveLength(1);
    expect(entryIds()).toEqual([12]);
  });

  it('the last delete leaves "ยังไม่มีข้อมูลการศึกษา"', async () => {
    service.on('GET', DEGREES, { json: [BACHELOR] }).on('DELETE', degreePath(11), { status: 204 });
    await open();
    await fireEvent.press(deleteButton(11));
    await settle();
    expect(screen.getByText('ยังไม่มีข้อมูลการศึกษา')).toBeTruthy();
  });
});

describe('failures keep the list and show their alert', () => {
  const fail = (answer: FakeAnswer) => answer;

  it.each([
    ['a refused add', 'POST', DEGREES, fail({ status: 500 }), 'เพิ่มข้อมูลการศึกษา'],
    ['an add without a network', 'POST', DEGREES, fail({ networkError: 'offline' }), 'เพิ่มข้อมูลการศึกษา'],
    ['an add whose answer has no id', 'POST', DEGREES, fail({ status: 201, json: { ...EMPTY_BODY } }), 'เพิ่มข้อมูลการศึกษา'],
    ['an add whose answer is empty', 'POST', DEGREES, fail({ status: 201 }), 'เพิ่มข้อมูลการศึกษา'],
    ['a refused update', 'PUT', degreePath(12), fail({ status: 500 }), 'edit'],
  ])('%s: "เกิดข้อผิดพลาดในการบันทึกข้อมูล"', async (_label, method, path, answer, start) => {
    service.on(method, path, answer);
    await open();
    if (start === 'edit') await fireEvent.press(editButton(12));
    else await press(start);
    await fireEvent.changeText(field('สถานศึกษา'), 'ใหม่');
    await save();
    expect(service.requestsTo(method, path)).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('เกิดข้อผิดพลาดในการบันทึกข้อมูล', undefined, undefined, undefined);
    expect(entryIds()).toEqual([11, 12]);
    expect(lines(12)[3]).toBe('สถานศึกษา: มหาวิทยาลัยโตเกียว');
  });

  it('a failed update is followed by an add when "เพิ่มข้อมูลการศึกษา" is pressed', async () => {
    service.on('PUT', degreePath(12), { status: 500 }).on('POST', DEGREES, { status: 201, json: { id: 45 } });
    await open();
    await fireEvent.press(editButton(12));
    await save();
    await press('เพิ่มข้อมูลการศึกษา');
    await save();
    expect(service.requestsTo('POST', DEGREES)).toHaveLength(1);
    expect(entryIds()).toEqual([11, 12, 45]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['for an id the service does not know', { status: 404 }],
  ])('a delete %s: "เกิดข้อผิดพลาดในการลบข้อมูล" and the entry stays', async (_label, answer) => {
    service.on('DELETE', degreePath(11), answer);
    await open();
    await fireEvent.press(deleteButton(11));
    await settle();
    expect(alert).toHaveBeenCalledWith('เกิดข้อผิดพลาดในการลบข้อมูล', undefined, undefined, undefined);
    expect(entryIds()).toEqual([11, 12]);
  });
});
