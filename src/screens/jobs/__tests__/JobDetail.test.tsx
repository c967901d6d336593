import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Linking, Share, Text } from 'react-native';

import JobDetailRoute from '@/app/jobs/[id]';
import JobsLayout from '@/app/jobs/_layout';
import MemberJobDetailRoute from '@/app/profile/jobs/[id]';
import MemberJobsLayout from '@/app/profile/jobs/_layout';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import { EDUCATION_LEVELS, JOB_CATEGORIES, JOB_CONDITIONS, JOB_TYPES, PROVINCES, job, memberSession } from './fixtures';

let service: FakeService;
let sheet: jest.SpyInstance;
let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

// The file screen and the list are not under test: stand-ins show where a button led.
const FileStandIn = () => <Text>file screen</Text>;
const ListStandIn = () => <Text>job list</Text>;

const routes = {
  'jobs/_layout': JobsLayout,
  'jobs/index': ListStandIn,
  'jobs/[id]': JobDetailRoute,
  'jobs/[id]/file': FileStandIn,
  'profile/jobs/_layout': MemberJobsLayout,
  'profile/jobs/index': ListStandIn,
  'profile/jobs/[id]': MemberJobDetailRoute,
  'profile/jobs/[id]/file': FileStandIn,
};

const REFERENCE_PATHS = {
  educationLevels: '/jobapi/educationlevels',
  categories: '/jobapi/jobCategories',
  provinces: '/jobapi/provinces',
  jobTypes: '/jobapi/jobTypes',
  conditions: '/jobapi/jobConditions',
} as const;

function serveReference() {
  service.on('GET', REFERENCE_PATHS.educationLevels, { json: EDUCATION_LEVELS });
  service.on('GET', REFERENCE_PATHS.categories, { json: JOB_CATEGORIES });
  service.on('GET', REFERENCE_PATHS.provinces, { json: PROVINCES });
  service.on('GET', REFERENCE_PATHS.jobTypes, { json: JOB_TYPES });
  service.on('GET', REFERENCE_PATHS.conditions, { json: JOB_CONDITIONS });
}

/** A complete civil-servant posting; fields override. */
function posting(id: number, fields: Record<string, unknown> = {}) {
  return job(id, {
    seal: 'https://x/seal.png',
    department: 'สำนักงาน Quenra',
    ministry: 'สำนักนายกรัฐมนตรี',
    jobConditionId: 2,
    provinceIds: [1, 3],
    educationLevelIds: [3, 4],
    createDatePrint: '15 ธันวาคม 2569',
    positionAmount: 10,
    webView: 120,
    mobileView: 5,
    webShare: 7,
    mobileShare: 3,
    fileName: 'https://x/files/jobs/5/announcement.pdf',
    url: 'https://x/job/member/jobs/5',
    civilJobEducation: 'ปริญญาตรีทุกสาขา',
    civilJobDescription: 'งานวิชาการ',
    civilJobKnowledge: 'กฎหมาย',
    civilJobSkill: 'คอมพิวเตอร์',
    employeeJobSpecification: 'คุณสมบัติพนักงาน',
    employeeJobDescription: 'งานพนักงาน',
    employeeJobKnowledge1: 'ความรู้ ก',
    employeeJobKnowledge2: 'สอบข้อเขียน',
    employeeJobSkill1: 'ทักษะ ข',
    employeeJobSkill2: 'สอบปฏิบัติ',
    employeeJobCompetency1: 'สมรรถนะ ค',
    employeeJobCompetency2: 'สอบสัมภาษณ์',
    employeeJobCriteria: 'ไม่ต่ำกว่าร้อยละ 60',
    ...fields,
  });
}

function serve(id: number, fields: Record<string, unknown> = {}) {
  serveReference();
  service.on('GET', `/jobapi/jobs/${id}`, { json: posting(id, fields) });
}

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  sheet = jest.spyOn(Share, 'share');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The preset's Linking is a mock already, which keeps its calls across tests.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string) {
  await renderRouter(routes, { initialUrl: url, wrapper: AuthProvider });
  await act(async () => {});
}

/** The texts drawn under root, top to bottom; a label with its value inline counts as the label. */
const texts = (root = screen.getByTestId('job-detail')) =>
  within(root)
    .queryAllByText(/./)
    .map((node) => [node.props.children].flat())
    .filter((parts: unknown[]) => parts.every((part) => typeof part === 'string' || typeof part === 'number'))
    .map((parts) => parts.join(''));

describe('loading', () => {
  it('starts the posting and the five lists together, with the loading screen up', async () => {
    const held: ((answer: FakeAnswer) => void)[] = [];
    service.on('GET', /./, () => new Promise<FakeAnswer>((resolve) => held.push(resolve)));
    await renderRouter(routes, { initialUrl: '/jobs/5', wrapper: AuthProvider });
    await act(async () => {});
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // None has answered, yet all six are out.
    expect(service.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
      ['/jobapi/jobs/5', ...Object.values(REFERENCE_PATHS)].map((path) => `GET ${path}`).sort(),
    );
  });

  it('counts no read and sends nothing else', async () => {
    serve(5);
    await open('/jobs/5');
    expect(screen.getByRole('heading', { name: 'รายละเอียดงานราชการ' })).toBeTruthy();
    expect(service.requests).toHaveLength(6);
    expect(service.requestsTo('PATCH', /./)).toHaveLength(0);
  });

  it.each([
    ['letters', 'abc'],
    ['hex', '0x10'],
    ['a fraction', '1.0'],
    ['a sign', '+1'],
    ['a leading blank', '%201'],
    ['a blank only', '%20'],
    ['digits then letters', '12abc'],
  ])('a route id of %s (%s) shows the error screen and asks nothing', async (_name, segment) => {
    serve(1);
    await open(`/jobs/${segment}`);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it.each<[string, string]>([['the posting', '/jobapi/jobs/5'], ...Object.entries(REFERENCE_PATHS)])(
    'a failed request for %s shows the error screen',
    async (_name, path) => {
    serve(5);
    service.on('GET', path, { status: 500 });
    await open('/profile/jobs/5');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByText('รายละเอียดงานราชการ')).toBeNull();
    },
  );

  it.each([
    ['no connection for the posting', '/jobapi/jobs/5', { networkError: 'Network request failed' }],
    ['a posting that is a list', '/jobapi/jobs/5', { json: [posting(5)] }],
    ['a posting that is null', '/jobapi/jobs/5', { json: null }],
    ['provinces that are a record', REFERENCE_PATHS.provinces, { json: { id: 1, province: 'กรุงเทพมหานคร' } }],
    ['job types that are text', REFERENCE_PATHS.jobTypes, { json: 'none' }],
  ])('%s shows the error screen', async (_name, path, answer: FakeAnswer) => {
    serve(5);
    service.on('GET', path, answer);
    await open('/jobs/5');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  it('a posting of odd and missing fields still shows, with the fallbacks', async () => {
    serveReference();
    service.on('GET', '/jobapi/jobs/5', {
      json: { id: 5, jobCategoryId: 'x', provinceIds: 'all', educationLevelIds: null, salaryMin: 'many', seal: 7 },
    });
    await open('/jobs/5');
    expect(screen.getByText('รับสมัคร-')).toBeTruthy();
    expect(screen.getByText('จังหวัด: -')).toBeTruthy();
    expect(screen.getByText('เงินเดือน: -')).toBeTruthy();
    expect(screen.getByText('ประเภท: -')).toBeTruthy();
    expect(screen.getByText('เงื่อนไข: -')).toBeTruthy();
    expect(screen.getByText('อ่าน 0 ครั้ง')).toBeTruthy();
    expect(screen.queryByTestId('civil-block')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ประกาศรับสมัครงาน' })).toBeNull();
  });
});

describe('the page', () => {
  it('lays a complete civil-servant posting out in order', async () => {
    serve(5);
    await open('/jobs/5');
    const seal = screen.getByTestId('seal-image');
    expect(seal.props.source).toEqual({ uri: 'https://x/seal.png' });
    expect(texts()).toEqual([
      'รายละเอียดงานราชการ',
      'สำนักงาน Quenra สำนักนายกรัฐมนตรี',
      'ลงประกาศเมื่อ: 15 ธันวาคม 2569',
      'แชร์',
      'รับสมัครข้าราชการพลเรือน',
      'ตำแหน่ง:',
      'จังหวัด:',
      'เงินเดือน:',
      'ประเภท:',
      'จำนวนที่เปิดรับ:',
      'ระดับการศึกษา:',
      'รายละเอียดวุฒิ:',
      'ปริญญาตรีทุกสาขา',
      'ลักษณะงานที่ปฏิบัติ:',
      'งานวิชาการ',
      'ความรู้ที่จำเป็น (วิชาที่สอบ):',
      'กฎหมาย',
      'ทักษะ/สมรรถนะ:',
      'คอมพิวเตอร์',
      'เงื่อนไข:',
      'เปิดรับสมัคร:',
      'อ่าน 125 ครั้ง',
      'แชร์ 10 ครั้ง',
      'ประกาศรับสมัครงาน',
      'เว็บไซต์',
    ]);
    expect(screen.getByText('ตำแหน่ง: ตำแหน่งที่ 5')).toBeTruthy();
    expect(screen.getByText('จังหวัด: กรุงเทพมหานคร, ขอนแก่น')).toBeTruthy();
    expect(screen.getByText('เงินเดือน: 15,000 - 18,000')).toBeTruthy();
    expect(screen.getByText('ประเภท: บุคคลทั่วไป')).toBeTruthy();
    expect(screen.getByText('จำนวนที่เปิดรับ: 10')).toBeTruthy();
    expect(screen.getByText('ระดับการศึกษา: ปริญญาตรี, ปริญญาโท')).toBeTruthy();
    expect(screen.getByText('เงื่อนไข: คัดเลือก')).toBeTruthy();
    expect(screen.getByText('เปิดรับสมัคร: 1 มกราคม 2569 - 31 มกราคม 2569')).toBeTruthy();
  });

  it('lays the government-employee block out under its selection heading', async () => {
    serve(5, { jobCategoryId: 2 });
    await open('/jobs/5');
    expect(texts(screen.getByTestId('employee-block'))).toEqual([
      'คุณสมบัติเฉพาะสำหรับตำแหน่ง:',
      'คุณสมบัติพนักงาน',
      'ลักษณะงานที่ปฏิบัติ:',
      'งานพนักงาน',
      'วิธีการเลือกสรร:',
      'ความรู้ความสามารถ:',
      'ความรู้ ก',
      'วิธีการประเมิน:',
      'สอบข้อเขียน',
      'ทักษะ:',
      'ทักษะ ข',
      'วิธีการประเมิน:',
      'สอบปฏิบัติ',
      'สมรรถนะ:',
      'สมรรถนะ ค',
      'วิธีการประเมิน:',
      'สอบสัมภาษณ์',
      'เกณฑ์การประเมิน:',
      'ไม่ต่ำกว่าร้อยละ 60',
    ]);
  });

  it.each([
    [1, 'รับสมัครข้าราชการพลเรือน', true, false, true],
    [2, 'รับสมัครพนักงานราชการ', false, true, false],
    [99, 'รับสมัครจ้างเหมาบริการ', true, false, true],
    [3, 'รับสมัคร-', false, false, true],
  ])('category %p: %s, civil block %p, employee block %p, condition line %p', async (category, heading, civil, employee, condition) => {
    serve(5, { jobCategoryId: category, jobCategoryOther: 'จ้างเหมาบริการ' });
    await open('/jobs/5');
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByTestId('civil-block') !== null).toBe(civil);
    expect(screen.queryByTestId('employee-block') !== null).toBe(employee);
    expect(screen.queryByTestId('condition-line') !== null).toBe(condition);
    expect(screen.queryByText('วิธีการเลือกสรร:') !== null).toBe(employee);
  });

  it('category 99 with an empty name reads "รับสมัครอื่นๆ"', async () => {
    serve(5, { jobCategoryId: 99, jobCategoryOther: '' });
    await open('/jobs/5');
    expect(screen.getByText('รับสมัครอื่นๆ')).toBeTruthy();
  });

  it.each([
    [15000, 15000, '15,000'],
    [15000, 20000, '15,000 - 20,000'],
    [0, 0, '-'],
    [0, 20000, '0 - 20,000'],
  ])('salary %p and %p reads %p', async (salaryMin, salaryMax, text) => {
    serve(5, { salaryMin, salaryMax });
    await open('/jobs/5');
    expect(screen.getByText(`เงินเดือน: ${text}`)).toBeTruthy();
  });

  it.each([
    [[1, 999, 2], 'กรุงเทพมหานคร, ไม่ระบุ, เชียงใหม่'],
    [[], '-'],
    [null, '-'],
  ])('provinces %p read %p', async (provinceIds, text) => {
    serve(5, { provinceIds });
    await open('/jobs/5');
    expect(screen.getByText(`จังหวัด: ${text}`)).toBeTruthy();
  });

  it('a posting without seal, file or web address has neither the seal block nor those buttons', async () => {
    serve(5, { seal: '', fileName: '', url: null });
    await open('/jobs/5');
    expect(screen.queryByTestId('seal-block')).toBeNull();
    expect(screen.queryByText('สำนักงาน Quenra สำนักนายกรัฐมนตรี')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ประกาศรับสมัครงาน' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'เว็บไซต์' })).toBeNull();
    // The rest of the page is all there.
    expect(screen.getByTestId('counts-row')).toBeTruthy();
    expect(screen.getByTestId('share-button')).toBeTruthy();
  });

  it('leaves room for the member header on the member route', async () => {
    resetSecureStore(memberSession());
    serve(5);
    await open('/profile/jobs/5');
    const style = [screen.getByTestId('job-detail').props.contentContainerStyle].flat();
    const top = style.reduce((value: number, s: { paddingTop?: number } | undefined) => s?.paddingTop ?? value, 0);
    expect(top).toBeGreaterThan(64);
  });
});

describe('description texts', () => {
  it.each([
    ['a paragraph tag', '<p>ได้รับ <b>ปริญญาตรี</b></p>', 'ปริญญาตรี'],
    ['an upper-case tag', '<P>งาน<BR>วิชาการ</P>', 'วิชาการ'],
  ])('a text with %s is drawn as HTML', async (_name, civilJobEducation, drawn) => {
    serve(5, { civilJobEducation });
    await open('/jobs/5');
    const block = screen.getByTestId('civil-civilJobEducation');
    expect(within(block).getByText(drawn)).toBeTruthy();
    expect(within(block).queryByText(/</)).toBeNull();
  });

  it.each([
    ['a blank', 'ผู้ที่ได้คะแนน < 60 ถือว่าไม่ผ่าน'],
    ['a digit', 'อายุ <35 ปี\nในวันปิดรับสมัคร'],
  ])('a text whose only "<" is followed by %s stays plain, line breaks and all', async (_name, civilJobKnowledge) => {
    serve(5, { civilJobKnowledge });
    await open('/jobs/5');
    const block = screen.getByTestId('civil-civilJobKnowledge');
    expect(within(block).getByText(civilJobKnowledge)).toBeTruthy();
  });

  it.each([
    ['empty', ''],
    ['blanks only', '  \n '],
    ['null', null],
  ])('an %s text shows "-"', async (_name, civilJobSkill) => {
    serve(5, { civilJobSkill });
    await open('/jobs/5');
    expect(within(screen.getByTestId('civil-civilJobSkill')).getByText('-')).toBeTruthy();
  });

  it('a value that is not text is drawn as HTML of its text form', async () => {
    serve(5, { jobCategoryId: 2, employeeJobCriteria: 60 });
    await open('/jobs/5');
    expect(within(screen.getByTestId('employee-employeeJobCriteria')).getByText('60')).toBeTruthy();
  });
});

describe('buttons', () => {
  it.each([
    ['/jobs/5', '/jobs/5/file'],
    ['/profile/jobs/5', '/profile/jobs/5/file'],
  ])('on %s the announcement button opens %s', async (page, file) => {
    serve(5);
    await open(page);
    await fireEvent.press(screen.getByRole('button', { name: 'ประกาศรับสมัครงาน' }));
    await act(async () => {});
    expect(screen).toHavePathname(file);
    expect(screen.getByText('file screen')).toBeTruthy();
  });

  it('the web site button opens an https address outside the app', async () => {
    serve(5, { url: 'https://x/job/member/jobs/5' });
    await open('/jobs/5');
    await fireEvent.press(screen.getByRole('button', { name: 'เว็บไซต์' }));
    expect(openURL).toHaveBeenCalledWith('https://x/job/member/jobs/5');
    expect(screen).toHavePathname('/jobs/5');
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['JavaScript:void(0)']])(
    'the web site button does not open %s',
    async (url) => {
      serve(5, { url });
      await open('/jobs/5');
      await fireEvent.press(screen.getByRole('button', { name: 'เว็บไซต์' }));
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('sharing', () => {
  it('shares the route id and counts one share after a reported share', async () => {
    // The record names another id; the route's id is the one shared.
    serve(5, { id: 77 });
    service.on('PATCH', '/jobapi/jobs/5/mobileshare', { json: { id: 5, mobileShare: 4 } });
    sheet.mockResolvedValue({ action: Share.sharedAction });
    await open('/profile/jobs/5');
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(sheet).toHaveBeenCalledWith({ message: 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ http://localhost:8080/job/member/jobs/5' });
    expect(service.requestsTo('PATCH', /./).map((r) => r.path)).toEqual(['/jobapi/jobs/5/mobileshare']);
    // The shown count is not raised.
    expect(screen.getByText('แชร์ 10 ครั้ง')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a dismissed sheet counts nothing', async () => {
    serve(5);
    sheet.mockResolvedValue({ action: Share.dismissedAction });
    await open('/jobs/5');
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(service.requestsTo('PATCH', /./)).toHaveLength(0);
  });

  it.each([
    ['the sheet fails', () => sheet.mockRejectedValue(new Error('No share sheet')), 'No share sheet'],
    [
      'the share counter fails',
      () => {
        sheet.mockResolvedValue({ action: Share.sharedAction });
        service.on('PATCH', '/jobapi/jobs/5/mobileshare', { status: 500 });
      },
      'Request failed with status code 500',
    ],
  ])('shows the "Error" alert when %s', async (_name, arrange, message) => {
    serve(5);
    arrange();
    await open('/jobs/5');
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }], undefined);
    expect(screen.getByText('รายละเอียดงานราชการ')).toBeTruthy();
  });
});
