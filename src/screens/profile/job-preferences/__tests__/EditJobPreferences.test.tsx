import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import ProfileLayout from '@/app/profile/_layout';
import JobPreferencesRoute from '@/app/profile/job-preferences';
import type { Degree } from '@/services/memberRecords';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { DEPARTMENTS, EDUCATION_LEVELS, PROVINCES, memberSession, preferences } from '../../../jobs/__tests__/fixtures';

const routes = {
  'profile/_layout': ProfileLayout,
  'profile/index': () => <Text>dashboard</Text>,
  'profile/job-preferences': JobPreferencesRoute,
};

const INFO = '/jobapi/members/1/info';
const DEGREES = '/jobapi/members/1/degrees';
const VISIBILITY = '/jobapi/members/degreevisibility';

const COUNTRIES = [
  { id: 1, thaiName: 'ไทย' },
  { id: 2, thaiName: 'ญี่ปุ่น' },
];
const SALARY_EXAMPLE = {
  title: 'ตัวอย่างเงินเดือน',
  salaries: [{ id: 1, group: 'วุฒิปริญญาตรี', minValue: 15000, maxValue: 16500, note: 'ข้าราชการ' }],
};
const POSITION_EXAMPLE = { title: 'ตัวอย่างตำแหน่ง', positions: ['นิติกร', 'นักวิเคราะห์นโยบายและแผน'] };

const REFERENCE_READS: [string, unknown][] = [
  ['/jobapi/constants/salaryexample1', SALARY_EXAMPLE],
  ['/jobapi/constants/positionexample1', POSITION_EXAMPLE],
  ['/jobapi/educationlevels', EDUCATION_LEVELS],
  ['/jobapi/provinces', PROVINCES],
  ['/jobapi/departments', DEPARTMENTS],
  [VISIBILITY, { isVisible: false }],
  ['/jobapi/countries', COUNTRIES],
];

function degree(id: number, fields: Partial<Degree> = {}): Degree {
  return {
    id,
    educationLevelId: 3,
    countryId: 1,
    year: '2555',
    university: `มหาวิทยาลัยที่ ${id}`,
    degree: 'วิทยาศาสตรบัณฑิต',
    branch: 'วิทยาการคอมพิวเตอร์',
    ...fields,
  };
}

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore(memberSession(1));
  for (const [path, json] of REFERENCE_READS) service.on('GET', path, { json });
  service
    .on('GET', INFO, { json: preferences() })
    .on('GET', DEGREES, { json: [] })
    .on('PUT', INFO, { status: 200, json: {} });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  await renderRouter(routes, { initialUrl: '/profile/job-preferences', wrapper: AuthProvider });
  await act(async () => {});
  await act(async () => {});
}

const field = (testID: string) => within(screen.getByTestId(testID));
const counter = (testID: string, text: string) => expect(field(testID).getByText(text)).toBeTruthy();
const allBox = (testID: string) => screen.queryByTestId(`${testID}-all`);
const salaryField = () => screen.getByLabelText('เงินเดือนที่ต้องการ');
const positionField = () => screen.getByLabelText('ตำแหน่งที่ต้องการ');
const saves = () => service.requestsTo('PUT', INFO);
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((call) => call[0]);

async function choose(placeholder: string, ...names: string[]) {
  await fireEvent.press(screen.getByText(placeholder));
  for (const name of names) await fireEvent.press(screen.getByText(name));
  await fireEvent.press(screen.getByRole('button', { name: 'เลือก' }));
}

async function press(testID: string, label: 'ทั้งหมด' | 'ล้าง') {
  await fireEvent.press(field(testID).getByRole('button', { name: label }));
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'บันทึกข้อมูล' }));
  await act(async () => {});
}

describe('opening the editor', () => {
  it('starts the nine reads together behind the loading screen', async () => {
    // Hold every answer back: all nine must be out before any returns.
    service.on('GET', /./, () => new Promise<FakeAnswer>(() => {}));
    await open();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(service.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
      [...REFERENCE_READS.map(([path]) => `GET ${path}`), `GET ${INFO}`, `GET ${DEGREES}`].sort(),
    );
  });

  it('shows the white title, the five titled rows with their placeholders and the save button', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'ลักษณะงานที่สนใจ' })).toBeTruthy();
    for (const title of ['วุฒิการศึกษาที่ใช้สมัคร', 'หน่วยงานที่สนใจ', 'จังหวัดที่ต้องการบรรจุ', 'เงินเดือนที่ต้องการ', 'ตำแหน่งที่ต้องการ']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('ระบุเงินเดือนที่ต้องการ')).toBeTruthy();
    expect(screen.getByPlaceholderText('ระบุตำแหน่งที่ต้องการ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'บันทึกข้อมูล' })).toBeTruthy();
  });

  it('takes over the stored choices, salary and positions, with the chosen items as tags', async () => {
    service.on('GET', INFO, { json: preferences({ educationLevelIds: [3, 4], departmentIds: [2], provinceIds: [1, 3] }) });
    await open();
    counter('education-levels', 'เลือก 2 / 4');
    counter('departments', 'เลือก 1 / 3');
    counter('provinces', 'เลือก 2 / 3');
    expect(field('education-levels').getByText('ปริญญาตรี')).toBeTruthy();
    expect(field('education-levels').getByText('ปริญญาโท')).toBeTruthy();
    expect(field('departments').getByText('กรมบัญชีกลาง')).toBeTruthy();
    expect(field('provinces').getByText('ขอนแก่น')).toBeTruthy();
    expect(salaryField().props.value).toBe('15000');
    expect(positionField().props.value).toBe('นักวิชาการ');
  });

  it.each([
    { stored: 'present and empty', provinceIds: [], all: true, text: 'เลือก 3 / 3' },
    { stored: 'absent', provinceIds: undefined, all: false, text: 'เลือก 0 / 3' },
    { stored: 'null', provinceIds: null, all: false, text: 'เลือก 0 / 3' },
  ])('stored provinces $stored: the all box shown $all, the counter "$text"', async ({ provinceIds, all, text }) => {
    service.on('GET', INFO, { json: preferences({ provinceIds }) });
    await open();
    expect(allBox('provinces') !== null).toBe(all);
    expect(field('provinces').queryByText('เลือกจังหวัดที่ต้องการบรรจุ') === null).toBe(all);
    counter('provinces', text);
  });

  it('stored preferences without departmentIds open with an empty selection and the flag off', async () => {
    const { departmentIds: _gone, ...stored } = preferences();
    service.on('GET', INFO, { json: stored });
    await open();
    expect(allBox('departments')).toBeNull();
    expect(field('departments').getByText('เลือกหน่วยงานที่สนใจ')).toBeTruthy();
    counter('departments', 'เลือก 0 / 3');
  });

  it.each([
    ['a failed read', { status: 500 }],
    ['an answer that is no record', { json: [1, 2] }],
  ])('preferences that cannot be read (%s) give the empty form with every flag off', async (_name, answer) => {
    service.on('GET', INFO, answer);
    await open();
    for (const [testID, total] of [['education-levels', 4], ['departments', 3], ['provinces', 3]] as const) {
      expect(allBox(testID)).toBeNull();
      counter(testID, `เลือก 0 / ${total}`);
    }
    expect(salaryField().props.value).toBe('0');
    expect(positionField().props.value).toBe('');
  });

  it('odd stored fields get their fallbacks', async () => {
    service.on('GET', INFO, {
      json: { educationLevelIds: 'all', departmentIds: [2, 'x', null, '3'], provinceIds: {}, salaryMin: '20000', positions: 42 },
    });
    await open();
    counter('education-levels', 'เลือก 0 / 4');
    counter('departments', 'เลือก 2 / 3');
    expect(allBox('departments')).toBeNull();
    counter('provinces', 'เลือก 0 / 3');
    expect(salaryField().props.value).toBe('20000');
    expect(positionField().props.value).toBe('42');
  });

  it.each([
    ['a negative', -500],
    ['a fractional', 1500.5],
    ['a text', 'มาก'],
    ['a null', null],
  ])('%s stored salary shows 0', async (_name, salaryMin) => {
    service.on('GET', INFO, { json: preferences({ salaryMin }) });
    await open();
    expect(salaryField().props.value).toBe('0');
  });

  it.each([
    ...REFERENCE_READS.map(([path]) => [`a failed read of ${path}`, path, { status: 500 }] as const),
    ['a province answer that is no list', '/jobapi/provinces', { json: { provinces: [] } }] as const,
    ['a visibility answer that is no record', VISIBILITY, { json: [true] }] as const,
  ])('%s shows the error screen', async (_name, path, answer) => {
    service.on('GET', path, answer);
    await open();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'บันทึกข้อมูล' })).toBeNull();
  });
});

describe('the selectors', () => {
  it('"ทั้งหมด" after choosing three departments empties the selection; "ล้าง" then shows the empty list at 0', async () => {
    service.on('GET', '/jobapi/departments', { json: [...DEPARTMENTS, { id: 4, department: 'กรมการปกครอง' }] });
    service.on('GET', INFO, { json: preferences({ departmentIds: [] }) });
    await open();
    await press('departments', 'ล้าง');
    await choose('เลือกหน่วยงานที่สนใจ', 'สำนักงานปลัดกระทรวง', 'กรมสรรพากร', 'กรมการปกครอง');
    counter('departments', 'เลือก 3 / 4');

    await press('departments', 'ทั้งหมด');
    expect(allBox('departments')).toBeTruthy();
    expect(field('departments').queryByText('กรมสรรพากร')).toBeNull();
    counter('departments', 'เลือก 4 / 4');

    await press('departments', 'ล้าง');
    expect(allBox('departments')).toBeNull();
    expect(field('departments').getByText('เลือกหน่วยงานที่สนใจ')).toBeTruthy();
    expect(field('departments').queryByText('กรมสรรพากร')).toBeNull();
    counter('departments', 'เลือก 0 / 4');
  });

  it('tapping a tag takes its item out of the selection', async () => {
    service.on('GET', INFO, { json: preferences({ provinceIds: [1, 3] }) });
    await open();
    await fireEvent.press(field('provinces').getByText('ขอนแก่น'));
    expect(field('provinces').queryByText('ขอนแก่น')).toBeNull();
    counter('provinces', 'เลือก 1 / 3');
    await save();
    expect(saves()[0].json).toMatchObject({ provinceIds: [1] });
  });

  it('the list has a search field that narrows it', async () => {
    await open();
    await fireEvent.press(screen.getByText('เลือกจังหวัดที่ต้องการบรรจุ'));
    await fireEvent.changeText(screen.getByPlaceholderText('ค้นหา'), 'เชียง');
    expect(screen.getByText('เชียงใหม่')).toBeTruthy();
    expect(screen.queryByText('ขอนแก่น')).toBeNull();
  });

  it('choosing in a list that stood on "ทั้งหมด" turns the flag off and sends the choice', async () => {
    service.on('GET', INFO, { json: preferences({ provinceIds: [] }) });
    await open();
    await press('provinces', 'ล้าง');
    await choose('เลือกจังหวัดที่ต้องการบรรจุ', 'เชียงใหม่');
    counter('provinces', 'เลือก 1 / 3');
    await save();
    expect(saves()[0].json).toMatchObject({ provinceIds: [2] });
  });
});

describe('the salary and position fields', () => {
  it.each([
    ['12a3', '123'],
    ['', '0'],
    ['abc', '0'],
    ['0012', '12'],
  ])('typing %j shows %j', async (typed, shown) => {
    await open();
    await fireEvent.changeText(salaryField(), typed);
    expect(salaryField().props.value).toBe(shown);
  });

  it.each([
    ['ตัวอย่างเงินเดือน', 'ตัวอย่างเงินเดือน', 'วุฒิปริญญาตรี'],
    ['ตัวอย่างตำแหน่ง', 'ตัวอย่างตำแหน่ง', 'นักวิเคราะห์นโยบายและแผน'],
  ])('the information button %s opens its dialog with the loaded example; "ปิด" closes it', async (button, title, line) => {
    await open();
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });
});

describe('saving', () => {
  it.each([
    ['salary 0', '', 'นักวิชาการ'],
    ['empty positions', '20000', ''],
    ['both missing', '', ''],
  ])('%s: the alert "กรุณากรอกข้อมูลให้ครบทุกช่อง" and no request', async (_name, salary, positions) => {
    await open();
    await fireEvent.changeText(salaryField(), salary);
    await fireEvent.changeText(positionField(), positions);
    await save();
    expect(alerts()).toEqual(['กรุณากรอกข้อมูลให้ครบทุกช่อง']);
    expect(saves()).toHaveLength(0);
    expect(screen).toHavePathname('/profile/job-preferences');
  });

  it('sends the five keys in order: chosen ids, the salary and the positions as typed, then lands on /profile', async () => {
    service.on('GET', INFO, { json: preferences({ educationLevelIds: [3], departmentIds: [], provinceIds: [1, 3] }) });
    await open();
    await press('departments', 'ล้าง');
    await choose('เลือกหน่วยงานที่สนใจ', 'กรมสรรพากร');
    await fireEvent.changeText(salaryField(), '18000');
    await fireEvent.changeText(positionField(), '  นิติกร, นักวิชาการ ');
    await save();
    expect(saves().map((r) => r.body)).toEqual([
      JSON.stringify({
        educationLevelIds: [3],
        departmentIds: [3],
        provinceIds: [1, 3],
        salaryMin: 18000,
        positions: '  นิติกร, นักวิชาการ ',
      }),
    ]);
    expect(saves()[0].headers.authorization).toMatch(/^Bearer /);
    expect(alerts()).toEqual([]);
    expect(screen).toHavePathname('/profile');
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it('with all three selectors on "ทั้งหมด" sends three empty lists', async () => {
    await open();
    for (const testID of ['education-levels', 'departments', 'provinces']) await press(testID, 'ทั้งหมด');
    await save();
    expect(saves()[0].json).toEqual({
      educationLevelIds: [],
      departmentIds: [],
      provinceIds: [],
      salaryMin: 15000,
      positions: 'นักวิชาการ',
    });
  });

  it('a failed save alerts, stays and keeps the entries; pressing again sends again', async () => {
    service.once('PUT', INFO, { status: 500 });
    await open();
    await press('provinces', 'ทั้งหมด');
    await fireEvent.changeText(salaryField(), '25000');
    await save();
    expect(alerts()).toEqual(['เกิดข้อผิดพลาดในการบันทึกข้อมูล']);
    expect(screen).toHavePathname('/profile/job-preferences');
    expect(salaryField().props.value).toBe('25000');
    expect(allBox('provinces')).toBeTruthy();
    counter('education-levels', 'เลือก 1 / 4');

    await save();
    expect(saves()).toHaveLength(2);
    expect(saves()[1].json).toEqual(saves()[0].json);
    expect(screen).toHavePathname('/profile');
  });

  it('a second press while the save is out sends nothing', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    service.on('PUT', INFO, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await open();
    const button = screen.getByRole('button', { name: 'บันทึกข้อมูล' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'บันทึกข้อมูล' }));
    await act(async () => {});
    expect(saves()).toHaveLength(1);
    await act(async () => answer({ status: 200, json: {} }));
    expect(screen).toHavePathname('/profile');
    expect(saves()).toHaveLength(1);
  });
});

describe('the degree section', () => {
  const heading = () => screen.queryByRole('heading', { name: 'จัดการข้อมูลการศึกษา' });

  it('is absent, heading included, while the service does not offer it', async () => {
    service.on('GET', DEGREES, { json: [degree(7)] });
    await open();
    expect(screen.getByRole('button', { name: 'บันทึกข้อมูล' })).toBeTruthy();
    expect(heading()).toBeNull();
    expect(screen.queryByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeNull();
    expect(screen.queryByTestId('degree-7')).toBeNull();
  });

  it.each([
    ['no degrees', { json: [] }],
    ['a failed degree read', { status: 500 }],
  ])('shows under the form with %s', async (_name, answer) => {
    service.on('GET', VISIBILITY, { json: { isVisible: true } });
    service.on('GET', DEGREES, answer);
    await open();
    expect(heading()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeTruthy();
    expect(screen.getByText('ยังไม่มีข้อมูลการศึกษา')).toBeTruthy();
  });

  it('lists the loaded degrees with the loaded level and country names', async () => {
    service.on('GET', VISIBILITY, { json: { isVisible: true } });
    service.on('GET', DEGREES, { json: [degree(7), degree(9, { educationLevelId: 4, countryId: 2 })] });
    await open();
    expect(within(screen.getByTestId('degree-7')).getByText('ระดับการศึกษา: ปริญญาตรี')).toBeTruthy();
    expect(within(screen.getByTestId('degree-9')).getByText('ระดับการศึกษา: ปริญญาโท')).toBeTruthy();
    expect(within(screen.getByTestId('degree-9')).getByText('ประเทศ: ญี่ปุ่น')).toBeTruthy();
  });

  it('an added degree joins the list in place: no reload, and the form keeps its entries', async () => {
    service.on('GET', VISIBILITY, { json: { isVisible: true } });
    service.on('GET', DEGREES, { json: [degree(7)] });
    service.on('POST', DEGREES, { status: 201, json: degree(12, { university: '' }) });
    await open();
    await fireEvent.changeText(salaryField(), '30000');
    await press('provinces', 'ทั้งหมด');

    await fireEvent.press(screen.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }));
    await fireEvent.changeText(screen.getByPlaceholderText('กรอกสถานศึกษา'), 'มหาวิทยาลัยใหม่');
    await fireEvent.press(screen.getByText('บันทึก'));
    await act(async () => {});

    expect(screen.getByTestId('degree-12')).toBeTruthy();
    expect(within(screen.getByTestId('degree-12')).getByText('สถานศึกษา: มหาวิทยาลัยใหม่')).toBeTruthy();
    expect(screen.getByTestId('degree-7')).toBeTruthy();
    expect(service.requestsTo('GET', DEGREES)).toHaveLength(1);
    expect(salaryField().props.value).toBe('30000');
    expect(allBox('provinces')).toBeTruthy();
  });
});
