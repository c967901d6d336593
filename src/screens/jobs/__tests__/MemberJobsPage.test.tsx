import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import MemberJobsLayout from '@/app/profile/jobs/_layout';
import MemberJobsRoute from '@/app/profile/jobs/index';
import { HEADER_ROW_HEIGHT } from '@/components/tabbar/chromeSpace';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import {
  DEPARTMENTS,
  EDUCATION_LEVELS,
  JOB_TYPES,
  PROVINCES,
  job,
  matchedJob,
  memberSession,
  preferences,
} from './fixtures';

let service: FakeService;

function Stub() {
  return <Text>another page</Text>;
}

const routes = {
  'profile/jobs/_layout': MemberJobsLayout,
  'profile/jobs/index': MemberJobsRoute,
  'profile/jobs/[id]': Stub,
  'profile/jobs/[id]/file': Stub,
  'profile/job-preferences': Stub,
};

const MATCHING = '/jobapi/jobs/matching';
const INFO = '/jobapi/members/1/info';
const category = (n: number) => `/jobapi/jobs/?jobFileId=0&jobCategoryId=${n}`;

beforeEach(() => {
  service = installFakeService();
  resetSecureStore(memberSession(1));
  service
    .on('GET', '/jobapi/jobTypes', { json: JOB_TYPES })
    .on('GET', '/jobapi/educationlevels', { json: EDUCATION_LEVELS })
    .on('GET', '/jobapi/departments', { json: DEPARTMENTS })
    .on('GET', '/jobapi/provinces', { json: PROVINCES })
    .on('GET', INFO, { json: preferences() })
    .on('POST', MATCHING, { json: [matchedJob(40, { pin: true }), matchedJob(8, { jobTypeId: 3 })] })
    .on('GET', category(2), { json: [job(21, { jobCategoryId: 2 }), job(5, { jobCategoryId: 2, pin: true })] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string) {
  await renderRouter(routes, { initialUrl: url, wrapper: AuthProvider });
  await act(async () => {});
  await act(async () => {});
}

const cardIds = () => screen.queryAllByTestId(/^job-item-/).map((card) => card.props.testID);
const pills = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((text) => text.props.children);

describe('matching mode (category 0)', () => {
  it('shows the titles, the settings link, the summary and the matching cards with pin and share', async () => {
    await open('/profile/jobs?category=0');
    expect(screen.getByText('ข่าวรับสมัครสอบที่สนใจ')).toBeTruthy();
    expect(screen.getByText('(Job Matching)')).toBeTruthy();
    expect(screen.getByText('ตั้งค่างานที่สนใจ')).toBeTruthy();
    expect(pills('education-pills')).toEqual(['ปริญญาตรี']);
    expect(pills('department-pills')).toEqual(['กรมบัญชีกลาง']);
    expect(pills('province-pills')).toEqual(['กรุงเทพมหานคร', 'ขอนแก่น']);
    const salary = screen.getByLabelText('เงินเดือนขั้นต่ำที่ต้องการ');
    expect(salary.props.value).toBe('15000');
    expect(salary.props.editable).toBe(false);
    const positions = screen.getByLabelText('ตำแหน่งงาน');
    expect(positions.props.value).toBe('นักวิชาการ');
    expect(positions.props.editable).toBe(false);

    expect(cardIds()).toEqual(['job-item-40', 'job-item-8']);
    const first = screen.getByTestId('job-item-40');
    expect(within(first).getByText('ถอนหมุด')).toBeTruthy();
    expect(within(first).getByTestId('pinned-mark')).toBeTruthy();
    expect(within(first).getByTestId('share-button')).toBeTruthy();
    expect(within(screen.getByTestId('job-item-8')).getByText('ปักหมุด')).toBeTruthy();
    expect(within(screen.getByTestId('job-item-8')).getByText('รับสมัคร ภายในหน่วยงาน')).toBeTruthy();
  });

  it('starts all six reads together, the member ones with the token', async () => {
    // Nothing answers until every request is out.
    const gate: Promise<FakeAnswer> = new Promise(() => {});
    service.on('GET', '/jobapi/provinces', () => gate);
    await open('/profile/jobs?category=0');
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    const sent = service.requests.map((r) => `${r.method} ${r.path}`);
    expect(new Set(sent)).toEqual(
      new Set([
        `POST ${MATCHING}`,
        'GET /jobapi/jobTypes',
        'GET /jobapi/educationlevels',
        'GET /jobapi/departments',
        'GET /jobapi/provinces',
        `GET ${INFO}`,
      ]),
    );
    expect(service.requestsTo('POST', MATCHING)[0].json).toEqual({});
    expect(service.requestsTo('GET', INFO)[0].headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
    ['not a list', 'all'],
  ])('a department list that is %s shows the single pill "ทั้งหมด"', async (_name, departmentIds) => {
    service.on('GET', INFO, { json: preferences({ departmentIds }) });
    await open('/profile/jobs?category=0');
    expect(pills('department-pills')).toEqual(['ทั้งหมด']);
    expect(pills('education-pills')).toEqual(['ปริญญาตรี']);
  });

  it('a key that is not in its reference list shows "Unknown", in the stored order', async () => {
    service.on('GET', INFO, { json: preferences({ provinceIds: [3, 99, 1], educationLevelIds: [4, 1] }) });
    await open('/profile/jobs?category=0');
    expect(pills('province-pills')).toEqual(['ขอนแก่น', 'Unknown', 'กรุงเทพมหานคร']);
    expect(pills('education-pills')).toEqual(['ปริญญาโท', 'มัธยมศึกษาตอนปลาย']);
  });

  it.each([
    ['matching fails', MATCHING, 'POST', { status: 500 }],
    ['matching has no connection', MATCHING, 'POST', { networkError: 'Network request failed' }],
    ['matching answers no list', MATCHING, 'POST', { json: { message: 'x' } }],
  ])('when %s the page still opens with the summary and no cards', async (_name, path, method, answer) => {
    service.on(method, path, answer);
    await open('/profile/jobs?category=0');
    expect(screen.getByTestId('preference-summary')).toBeTruthy();
    expect(pills('province-pills')).toEqual(['กรุงเทพมหานคร', 'ขอนแก่น']);
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('unreadable preferences show "ทั้งหมด" pills and empty fields', async () => {
    // Not a 401: that ends the sign-in.
    service.on('GET', INFO, { status: 500 });
    await open('/profile/jobs?category=0');
    for (const box of ['education-pills', 'department-pills', 'province-pills']) expect(pills(box)).toEqual(['ทั้งหมด']);
    expect(screen.getByLabelText('เงินเดือนขั้นต่ำที่ต้องการ').props.value).toBe('');
    expect(screen.getByLabelText('ตำแหน่งงาน').props.value).toBe('');
    expect(cardIds()).toEqual(['job-item-40', 'job-item-8']);
  });

  it.each([['/jobapi/educationlevels'], ['/jobapi/departments'], ['/jobapi/provinces'], ['/jobapi/jobTypes']])(
    'a failed %s shows the error screen',
    async (path) => {
      service.on('GET', path, { status: 500 });
      await open('/profile/jobs?category=0');
      expect(screen.getByTestId('error-screen')).toBeTruthy();
    },
  );

  it('the settings link opens the job preferences', async () => {
    await open('/profile/jobs?category=0');
    await fireEvent.press(screen.getByText('ตั้งค่างานที่สนใจ'));
    await act(async () => {});
    expect(screen).toHavePathname('/profile/job-preferences');
  });

  it('a tap opens the member detail under the jobId and counts no read', async () => {
    await open('/profile/jobs?category=0');
    await fireEvent.press(screen.getByTestId('job-item-8'));
    await act(async () => {});
    expect(screen).toHavePathname('/profile/jobs/8');
    expect(service.requestsTo('PATCH', /./)).toHaveLength(0);
  });

  it('leaves room at the top for the member header', async () => {
    await open('/profile/jobs?category=0');
    const style = StyleSheet.flatten(screen.getByTestId('member-jobs-list').props.contentContainerStyle);
    expect(style.paddingTop).toBeGreaterThan(HEADER_ROW_HEIGHT);
  });
});

describe('category mode', () => {
  it('category 2 shows the title and its cards, with pin and share, and reads nothing else', async () => {
    await open('/profile/jobs?category=2');
    expect(screen.getByRole('heading', { name: 'ประกาศรับสมัครงาน' })).toBeTruthy();
    expect(screen.queryByText('ตั้งค่างานที่สนใจ')).toBeNull();
    expect(cardIds()).toEqual(['job-item-21', 'job-item-5']);
    expect(within(screen.getByTestId('job-item-5')).getByText('ถอนหมุด')).toBeTruthy();
    expect(screen.getAllByTestId('share-button')).toHaveLength(2);
    const paths = new Set(service.requests.map((r) => `${r.method} ${r.path}`));
    expect(paths).toEqual(new Set([`GET ${category(2)}`, 'GET /jobapi/jobTypes']));
  });

  it('an empty category shows only the title', async () => {
    service.on('GET', category(99), { json: [] });
    await open('/profile/jobs?category=99');
    expect(screen.getByText('ประกาศรับสมัครงาน')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('the first of repeated categories is used', async () => {
    await open('/profile/jobs?category=2&category=1');
    expect(new Set(service.requestsTo('GET', /jobCategoryId/).map((r) => r.path))).toEqual(new Set([category(2)]));
  });

  it('without a stored token the category shows empty', async () => {
    resetSecureStore();
    await open('/profile/jobs?category=2');
    expect(screen.getByText('ประกาศรับสมัครงาน')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(service.requestsTo('GET', /jobCategoryId/)).toHaveLength(0);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is no list', { json: { jobs: [] } }],
  ])('a category read that %s shows the error screen', async (_name, answer) => {
    service.on('GET', category(2), answer);
    await open('/profile/jobs?category=2');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  it.each([
    ['id 0 and a jobId', job(0, { jobId: 6 }), '/profile/jobs/6'],
    ['an id', job(21), '/profile/jobs/21'],
  ])('a tap on a record with %s opens its member detail and counts no read', async (_name, record, path) => {
    service.on('GET', category(1), { json: [record] });
    await open('/profile/jobs?category=1');
    await fireEvent.press(screen.getAllByTestId(/^job-item-/)[0]);
    await act(async () => {});
    expect(screen).toHavePathname(path);
    expect(service.requestsTo('PATCH', /./)).toHaveLength(0);
  });

  it('a pin set on a card stays while the page lives', async () => {
    service.on('POST', '/jobapi/pins?jobId=21', { json: { jobId: 21, pin: true } });
    await open('/profile/jobs?category=2');
    const loads = service.requestsTo('GET', category(2)).length;
    await act(async () => fireEvent.press(within(screen.getByTestId('job-item-21')).getByTestId('pin-button')));
    await act(async () => {});
    expect(within(screen.getByTestId('job-item-21')).getByText('ถอนหมุด')).toBeTruthy();
    // The pin does not reload the list.
    expect(service.requestsTo('GET', category(2))).toHaveLength(loads);
  });
});

describe('a route category that names no list', () => {
  it.each([
    ['absent', '/profile/jobs'],
    ['letters', '/profile/jobs?category=abc'],
    ['a sign', '/profile/jobs?category=-1'],
    ['a fraction', '/profile/jobs?category=1.5'],
    ['empty', '/profile/jobs?category='],
  ])('%s shows the error screen and sends no request', async (_name, url) => {
    await open(url);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });
});
