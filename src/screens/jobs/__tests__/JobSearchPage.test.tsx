import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, FlatList, Text } from 'react-native';

import ProfileLayout from '@/app/profile/_layout';
import SearchRoute from '@/app/profile/search';
import { Path } from '@/constants/Path';
import type { Job } from '@/services/jobs';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeService, type RecordedRequest } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';

function DetailProbe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>member detail {id}</Text>;
}

const routes = {
  'profile/_layout': ProfileLayout,
  'profile/index': () => <Text>dashboard</Text>,
  'profile/search': SearchRoute,
  'profile/jobs/[id]': DetailProbe,
};

const EDUCATION = [
  { id: 1, educationLevel: 'ปวช.' },
  { id: 4, educationLevel: 'ปริญญาตรี' },
  { id: 5, educationLevel: 'ปริญญาโท' },
];
const DEPARTMENTS = [
  { id: 10, department: 'กรมบัญชีกลาง' },
  { id: 11, department: 'สำนักงาน ก.พ.' },
];
const PROVINCES = [
  { id: 1, province: 'กรุงเทพมหานคร' },
  { id: 50, province: 'เชียงใหม่' },
];
const JOB_TYPES = [
  { id: 1, jobType: 'สอบแข่งขัน' },
  { id: 2, jobType: 'คัดเลือก' },
];
const SALARY_EXAMPLE = {
  title: 'ตัวอย่างเงินเดือน',
  salaries: [
    { id: 1, group: 'ปริญญาตรี', minValue: 15000, maxValue: 16500, note: 'ข้าราชการ' },
    { id: 2, group: 'ปริญญาโท', minValue: 17500, maxValue: 19250, note: 'ข้าราชการ' },
  ],
};
const POSITION_EXAMPLE = { title: 'ตัวอย่างตำแหน่ง', positions: ['นักวิชาการคอมพิวเตอร์', 'นิติกร'] };

function job(jobId: number, extra: Partial<Job> = {}): Job {
  return {
    jobId,
    pin: false,
    seal: '',
    department: `หน่วยงาน ${jobId}`,
    jobTypeId: 1,
    position: `ตำแหน่ง ${jobId}`,
    positionAmount: 2,
    applicationStartPrint: '1 ธ.ค. 2569',
    applicationEndPrint: '20 ธ.ค. 2569',
    webView: 3,
    mobileView: 1,
    webShare: 0,
    mobileShare: 2,
    ...extra,
  };
}

const EVERYTHING = [job(101), job(102), job(103)];
const FOUND = [job(201, { position: 'ครูผู้ช่วย' })];

const NOTHING_CHOSEN = { EducationLevelIds: [], DepartmentIds: [], ProvinceIds: [], SalaryMin: 0, Positions: null };

let service: FakeService;

function signedIn() {
  const payload = Buffer.from(JSON.stringify({ sub: '1', exp: 4102444800 })).toString('base64url');
  resetSecureStore({ token: `e30.${payload}.sig`, user: JSON.stringify({ id: 1 }) });
}

/** Every search answers EVERYTHING for the body {} and FOUND for any other body. */
function serveSearchPage(search: (request: RecordedRequest) => { status?: number; json?: unknown } = defaultSearch) {
  service.on('GET', '/jobapi/constants/salaryexample1', { json: SALARY_EXAMPLE });
  service.on('GET', '/jobapi/constants/positionexample1', { json: POSITION_EXAMPLE });
  service.on('GET', '/jobapi/educationlevels', { json: EDUCATION });
  service.on('GET', '/jobapi/provinces', { json: PROVINCES });
  service.on('GET', '/jobapi/departments', { json: DEPARTMENTS });
  service.on('GET', '/jobapi/jobTypes', { json: JOB_TYPES });
  service.on('POST', '/jobapi/jobs/search', search);
}

function defaultSearch(request: RecordedRequest) {
  const empty = typeof request.json === 'object' && request.json !== null && Object.keys(request.json).length === 0;
  return { json: empty ? EVERYTHING : FOUND };
}

beforeEach(() => {
  service = installFakeService();
  signedIn();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string) {
  await renderRouter(routes, { initialUrl: url, wrapper: AuthProvider });
  await act(async () => {});
}

const searches = () => service.requestsTo('POST', '/jobapi/jobs/search').map((r) => r.json);
const cards = () => screen.queryAllByTestId(/^job-item-/).map((card) => card.props.testID);
const positionField = () => screen.getByLabelText('ตำแหน่งที่ต้องการ');
const salaryField = () => screen.getByLabelText('เงินเดือนที่ต้องการ');

async function pressSearch() {
  await fireEvent.press(screen.getByRole('button', { name: 'ค้นหา' }));
  await act(async () => {});
}

async function choose(placeholder: string, ...names: string[]) {
  await fireEvent.press(screen.getByText(placeholder));
  for (const name of names) await fireEvent.press(screen.getByText(name));
  await fireEvent.press(screen.getByRole('button', { name: 'เลือก' }));
}

describe('opening the search page', () => {
  it('without a query loads the seven reads together and shows the unfiltered results', async () => {
    serveSearchPage();
    // The loading screen while the answers are out is the next test's.
    await open('/profile/search');
    expect(searches()).toEqual([{}]);
    expect(service.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
      [
        'GET /jobapi/constants/positionexample1',
        'GET /jobapi/constants/salaryexample1',
        'GET /jobapi/departments',
        'GET /jobapi/educationlevels',
        'GET /jobapi/jobTypes',
        'GET /jobapi/provinces',
        'POST /jobapi/jobs/search',
      ].sort(),
    );
    expect(screen.getByRole('heading', { name: 'ค้นหางานราชการ' })).toBeTruthy();
    const titles = ['วุฒิการศึกษาที่ใช้สมัคร', 'หน่วยงานที่สนใจ', 'จังหวัดที่ต้องการบรรจุ', 'เงินเดือนที่ต้องการ', 'ตำแหน่งที่ต้องการ'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    for (const [field, total] of [['education-levels', 3], ['departments', 2], ['provinces', 2]] as const) {
      expect(within(screen.getByTestId(field)).getByText(`เลือก 0 / ${total}`)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('ระบุเงินเดือนที่ต้องการ')).toBeTruthy();
    expect(screen.getByPlaceholderText('ระบุตำแหน่งที่ต้องการ')).toBeTruthy();
    expect(cards()).toEqual(['job-item-101', 'job-item-102', 'job-item-103']);
    expect(positionField().props.value).toBe('');
    expect(salaryField().props.value).toBe('0');
  });

  it.each([
    ['all seven reads', '/profile/search', 7, [{}]],
    ['the seven reads and the text search', '/profile/search?query=abc', 8, [{}, { ...NOTHING_CHOSEN, Positions: 'abc' }]],
  ])('starts %s before any answers', async (_name, url, count, bodies) => {
    serveSearchPage();
    // Hold every answer back: the reads must all be out at once.
    const held: (() => void)[] = [];
    service.on('GET', /./, () => new Promise((resolve) => held.push(() => resolve({ json: [] }))));
    service.on('POST', '/jobapi/jobs/search', () => new Promise((resolve) => held.push(() => resolve({ json: [] }))));
    await open(url);
    expect(service.requests).toHaveLength(count);
    expect(searches()).toEqual(bodies);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  it('with a query sends the unfiltered search, then a search for the text alone, and shows the second result', async () => {
    serveSearchPage();
    await open('/profile/search?query=%E0%B8%84%E0%B8%A3%E0%B8%B9');
    expect(searches()).toEqual([{}, { ...NOTHING_CHOSEN, Positions: 'ครู' }]);
    expect(cards()).toEqual(['job-item-201']);
    expect(positionField().props.value).toBe('ครู');
  });

  it.each([
    ['an empty query', '/profile/search?query='],
    ['a repeated query', '/profile/search?query=a&query=b'],
  ])('%s counts as no query', async (_name, url) => {
    serveSearchPage();
    await open(url);
    expect(searches()).toEqual([{}]);
    expect(positionField().props.value).toBe('');
    expect(cards()).toHaveLength(3);
  });

  it('without a stored token asks no search and shows the form with no results', async () => {
    resetSecureStore();
    serveSearchPage();
    // The screen itself, without the profile layout, which shows /login to a visitor.
    const { 'profile/_layout': _layout, ...ungated } = routes;
    await renderRouter(ungated, { initialUrl: '/profile/search', wrapper: AuthProvider });
    await act(async () => {});
    expect(searches()).toEqual([]);
    expect(screen.getByRole('button', { name: 'ค้นหา' })).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it.each([
    '/jobapi/constants/salaryexample1',
    '/jobapi/constants/positionexample1',
    '/jobapi/educationlevels',
    '/jobapi/provinces',
    '/jobapi/departments',
    '/jobapi/jobTypes',
  ])('a failed read of %s shows the error screen', async (path) => {
    serveSearchPage();
    service.on('GET', path, { status: 500 });
    await open('/profile/search');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ค้นหา' })).toBeNull();
  });

  it.each([
    ['the unfiltered search', '/profile/search', 0],
    ['the query search', '/profile/search?query=abc', 1],
  ])('a failure of %s shows the error screen', async (_name, url, failing) => {
    let n = 0;
    serveSearchPage((request) => (n++ === failing ? { status: 500 } : defaultSearch(request)));
    await open(url);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  it('an answer that is no list shows the error screen', async () => {
    serveSearchPage(() => ({ json: { message: 'oops' } }));
    await open('/profile/search');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });
});

describe('the query arrives as it was typed', () => {
  const texts = ['%20', '%25', '100%', 'a&b', 'a+b', 'a=b?c#d', 'ครู ดี', ' นักวิชาการ  คอมพิวเตอร์ '];

  it.each(texts)('opening the address with %j', async (text) => {
    serveSearchPage();
    await open(`${Path.JobSearchProtected}?query=${encodeURIComponent(text)}`);
    expect(searches()[1]).toEqual({ ...NOTHING_CHOSEN, Positions: text });
    expect(positionField().props.value).toBe(text);
  });

  it.each(texts)('pushed as the header pushes it, %j', async (text) => {
    serveSearchPage();
    await open('/profile');
    await act(() => router.push(`${Path.JobSearchProtected}?query=${encodeURIComponent(text)}`));
    await act(async () => {});
    expect(searches()[1]).toEqual({ ...NOTHING_CHOSEN, Positions: text });
    expect(positionField().props.value).toBe(text);
  });
});

describe('searching', () => {
  it('"ค้นหา" with nothing chosen sends three empty lists, SalaryMin 0 and Positions null, through the loading screen', async () => {
    serveSearchPage();
    await open('/profile/search');
    // The search's answer waits until the loading screen has been seen.
    let answer = () => {};
    service.once('POST', '/jobapi/jobs/search', (request) => new Promise((resolve) => (answer = () => resolve(defaultSearch(request)))));
    await fireEvent.press(screen.getByRole('button', { name: 'ค้นหา' }));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => answer());
    expect(searches()).toEqual([{}, NOTHING_CHOSEN]);
    expect(cards()).toEqual(['job-item-201']);
  });

  it('sends the chosen items as their ids, the salary and the position text, and keeps the form', async () => {
    serveSearchPage();
    await open('/profile/search');
    await choose('เลือกวุฒิการศึกษา', 'ปริญญาตรี', 'ปริญญาโท');
    await choose('เลือกหน่วยงาน', 'สำนักงาน ก.พ.');
    await choose('เลือกจังหวัด', 'เชียงใหม่');
    await fireEvent.changeText(salaryField(), '15000');
    await fireEvent.changeText(positionField(), 'นักวิชาการ');
    await pressSearch();
    expect(searches()[1]).toEqual({
      EducationLevelIds: [4, 5],
      DepartmentIds: [11],
      ProvinceIds: [50],
      SalaryMin: 15000,
      Positions: 'นักวิชาการ',
    });
    expect(salaryField().props.value).toBe('15000');
    expect(positionField().props.value).toBe('นักวิชาการ');
    expect(within(screen.getByTestId('education-levels')).getByText('เลือก 2 / 3')).toBeTruthy();
    expect(within(screen.getByTestId('departments')).getByText('เลือก 1 / 2')).toBeTruthy();
    expect(within(screen.getByTestId('provinces')).getByText('เลือก 1 / 2')).toBeTruthy();

    // The kept form searches the same way again.
    await pressSearch();
    expect(searches()[2]).toEqual(searches()[1]);
  });

  it('a field on "ทั้งหมด" and a cleared field both send an empty list', async () => {
    serveSearchPage();
    await open('/profile/search');
    await choose('เลือกวุฒิการศึกษา', 'ปวช.');
    await choose('เลือกจังหวัด', 'กรุงเทพมหานคร');
    await fireEvent.press(within(screen.getByTestId('education-levels')).getByRole('button', { name: 'ทั้งหมด' }));
    await fireEvent.press(within(screen.getByTestId('provinces')).getByRole('button', { name: 'ล้าง' }));
    expect(within(screen.getByTestId('education-levels')).getByText('เลือก 3 / 3')).toBeTruthy();
    await pressSearch();
    expect(searches()[1]).toEqual(NOTHING_CHOSEN);
  });

  it.each([
    ['12a3', '123', 123],
    ['abc', '0', 0],
    ['', '0', 0],
    ['0012', '12', 12],
    ['1,500.50', '150050', 150050],
    ['๑๒ 34', '34', 34],
  ])('typing %j in the salary field shows %j and sends %d', async (typed, shown, sent) => {
    serveSearchPage();
    await open('/profile/search');
    await fireEvent.changeText(salaryField(), '999');
    await fireEvent.changeText(salaryField(), typed);
    expect(salaryField().props.value).toBe(shown);
    await pressSearch();
    expect(searches()[1]).toMatchObject({ SalaryMin: sent });
  });

  it('a failed search replaces the page with the error screen', async () => {
    let n = 0;
    serveSearchPage((request) => (n++ === 0 ? defaultSearch(request) : { status: 500 }));
    await open('/profile/search');
    await pressSearch();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ค้นหา' })).toBeNull();
  });

  it('a search that finds nothing shows the form and no cards', async () => {
    serveSearchPage((request) => (Object.keys(request.json as object).length === 0 ? { json: EVERYTHING } : { json: [] }));
    await open('/profile/search');
    await pressSearch();
    expect(screen.getByRole('button', { name: 'ค้นหา' })).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('a new query loads again and searches for it, keeping the chosen items and the salary', async () => {
    serveSearchPage();
    await open('/profile/search?query=old');
    await choose('เลือกจังหวัด', 'เชียงใหม่');
    await fireEvent.changeText(salaryField(), '20000');
    await act(() => router.setParams({ query: 'นิติกร' }));
    await act(async () => {});
    expect(searches()).toEqual([
      {},
      { ...NOTHING_CHOSEN, Positions: 'old' },
      {},
      { ...NOTHING_CHOSEN, Positions: 'นิติกร' },
    ]);
    expect(positionField().props.value).toBe('นิติกร');
    expect(salaryField().props.value).toBe('20000');
    expect(within(screen.getByTestId('provinces')).getByText('เลือก 1 / 2')).toBeTruthy();
  });
});

describe('results', () => {
  it('show pin and share buttons and the job type looked up, "Unknown" when not found', async () => {
    serveSearchPage(() => ({ json: [job(301, { jobTypeId: 2 }), job(302, { jobTypeId: 77 })] }));
    await open('/profile/search');
    const first = screen.getByTestId('job-item-301');
    expect(within(first).getByTestId('pin-button')).toBeTruthy();
    expect(within(first).getByTestId('share-button')).toBeTruthy();
    expect(within(first).getByText('รับสมัคร คัดเลือก')).toBeTruthy();
    expect(within(screen.getByTestId('job-item-302')).getByText('รับสมัคร Unknown')).toBeTruthy();
  });

  it.each([
    ['its jobId', job(401), 401],
    ['its id when jobId is 0', { ...job(0), id: 77 }, 77],
    ['its id when jobId is absent', { ...job(0, { jobId: undefined }), id: 78 }, 78],
  ])('a tap counts one read and opens the member detail with %s', async (_name, record, id) => {
    serveSearchPage(() => ({ json: [record] }));
    // The counter never answers: the detail opens regardless.
    service.on('PATCH', `/jobapi/jobs/${id}/mobileview`, () => new Promise(() => {}));
    await open('/profile/search');
    await fireEvent.press(screen.getByText(`หน่วยงาน ${record.jobId ?? 0}`));
    await act(async () => {});
    expect(screen).toHavePathname(`/profile/jobs/${id}`);
    expect(service.requestsTo('PATCH', /mobileview$/).map((r) => r.path)).toEqual([`/jobapi/jobs/${id}/mobileview`]);
    expect(screen.getByText(`member detail ${id}`)).toBeTruthy();
  });

  it('a result without any usable id opens nothing and counts nothing', async () => {
    serveSearchPage(() => ({ json: [job(0, { jobId: null })] }));
    await open('/profile/search');
    await fireEvent.press(screen.getByText('หน่วยงาน 0'));
    await act(async () => {});
    expect(screen).toHavePathname('/profile/search');
    expect(service.requestsTo('PATCH', /./)).toHaveLength(0);
  });
});

describe('example dialogs', () => {
  it.each([
    ['ตัวอย่างเงินเดือน', 'ตัวอย่างเงินเดือน', 'ปริญญาตรี'],
    ['ตัวอย่างตำแหน่ง', 'ตัวอย่างตำแหน่ง', 'นิติกร'],
  ])('the information button %s opens its dialog with the loaded example; "ปิด" closes it', async (button, title, row) => {
    serveSearchPage();
    await open('/profile/search');
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(row)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });
});

describe('results in view', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });

  /** Lays the page head out at the given height, as the platform would once it is drawn. */
  async function layOutHead(height: number) {
    await fireEvent(screen.getByTestId('job-search-head'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height } } });
  }

  it.each([
    ['a search by the button', '/profile/search', true],
    ['a query from the header', '/profile/search?query=abc', false],
  ])('after %s the page scrolls past the form to the first result, once', async (_name, url, press) => {
    serveSearchPage();
    await open(url);
    if (press) {
      await layOutHead(1200);
      // The opening list stays at the form.
      expect(scrolls).not.toHaveBeenCalled();
      await pressSearch();
    }
    expect(cards()).toEqual(['job-item-201']);
    await layOutHead(1200);
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls).toHaveBeenCalledWith({ offset: 1200, animated: true });
    // The head grows (a chosen tag): the page is not pulled back.
    await layOutHead(1300);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a search by the button', '/profile/search', true],
    ['a query from the header', '/profile/search?query=abc', false],
  ])('after %s that finds nothing the page stays at the form', async (_name, url, press) => {
    serveSearchPage((request) => ({ json: Object.keys(request.json as object).length === 0 ? EVERYTHING : [] }));
    await open(url);
    if (press) await pressSearch();
    expect(cards()).toEqual([]);
    await layOutHead(1200);
    expect(scrolls).not.toHaveBeenCalled();
  });
});
