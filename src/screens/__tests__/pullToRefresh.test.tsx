import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Image, Text } from 'react-native';

import CertificatesLayout from '@/app/profile/certificates/_layout';
import CertificatesRoute from '@/app/profile/certificates/index';
import JobsLayout from '@/app/jobs/_layout';
import JobsRoute from '@/app/jobs/index';
import NewsLayout from '@/app/news/_layout';
import NewsRoute from '@/app/news/index';
import ProfileLayout from '@/app/profile/_layout';
import ProfileRoute from '@/app/profile/index';
import MemberJobsLayout from '@/app/profile/jobs/_layout';
import MemberJobsRoute from '@/app/profile/jobs/index';
import { DEPARTMENTS, EDUCATION_LEVELS, JOB_TYPES, PROVINCES, job, matchedJob, memberSession, preferences } from '@/screens/jobs/__tests__/fixtures';
import { release } from '@/screens/news/__tests__/fixtures';
import { preloadCarousel } from '@/screens/profile/_components/DashboardCarousel';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';

function Stub() {
  return <Text>another page</Text>;
}

const PRESS = '/jobapi/pressreleases';
const PUBLIC_JOBS = '/jobapi/jobs/public?jobFileId=0';
const MATCHING = '/jobapi/jobs/matching';
const LETTERS = '/jobapi/members/1/letters';
const category = (n: number) => `/jobapi/jobs/?jobFileId=0&jobCategoryId=${n}`;
const letter = (letterNo: string) => ({ letterNo, educationLevel: 'ปริญญาตรี', pdfFile: '' });

const ids = (pattern: RegExp) => () => screen.queryAllByTestId(pattern).map((node) => String(node.props.testID));

type Case = {
  url: string;
  member: boolean;
  routes: Record<string, () => React.ReactNode>;
  /** The request whose answer changes between the load and the refresh. */
  key: [string, string];
  first: unknown;
  second: unknown;
  /** Other requests of the load, answered the same each time. */
  others: [string, string, unknown][];
  /** The request whose failure fails the page, when it is not the key request. */
  fails?: [string, string];
  page: string;
  shown: () => string[];
  before: string[];
  after: string[];
};

const CASES: [string, Case][] = [
  [
    'the news list',
    {
      url: '/news',
      member: false,
      routes: { 'news/_layout': NewsLayout, 'news/index': NewsRoute, 'news/[id]': Stub },
      key: ['GET', PRESS],
      first: [release(1), release(2)],
      second: [release(3), release(1), release(2)],
      others: [],
      page: 'news-list',
      shown: ids(/^news-item-/),
      before: ['news-item-1', 'news-item-2'],
      after: ['news-item-3', 'news-item-1', 'news-item-2'],
    },
  ],
  [
    'the public job list',
    {
      url: '/jobs',
      member: false,
      routes: { 'jobs/_layout': JobsLayout, 'jobs/index': JobsRoute, 'jobs/[id]': Stub, 'jobs/[id]/file': Stub },
      key: ['GET', PUBLIC_JOBS],
      first: [job(31)],
      second: [job(31), job(7)],
      others: [['GET', '/jobapi/jobTypes', JOB_TYPES]],
      page: 'jobs-list',
      shown: ids(/^job-item-/),
      before: ['job-item-31'],
      after: ['job-item-31', 'job-item-7'],
    },
  ],
  [
    'the member job list',
    {
      url: '/profile/jobs?category=0',
      member: true,
      routes: { 'profile/jobs/_layout': MemberJobsLayout, 'profile/jobs/index': MemberJobsRoute, 'profile/jobs/[id]': Stub, 'profile/jobs/[id]/file': Stub },
      key: ['POST', MATCHING],
      first: [matchedJob(40)],
      second: [matchedJob(8), matchedJob(40)],
      others: [
        ['GET', '/jobapi/jobTypes', JOB_TYPES],
        ['GET', '/jobapi/educationlevels', EDUCATION_LEVELS],
        ['GET', '/jobapi/departments', DEPARTMENTS],
        ['GET', '/jobapi/provinces', PROVINCES],
        ['GET', '/jobapi/members/1/info', preferences()],
      ],
      // Matching fails soft, to no cards: the job types fail the page.
      fails: ['GET', '/jobapi/jobTypes'],
      page: 'member-jobs-list',
      shown: ids(/^job-item-/),
      before: ['job-item-40'],
      after: ['job-item-8', 'job-item-40'],
    },
  ],
  [
    'the dashboard',
    {
      url: '/profile',
      member: true,
      routes: { 'profile/_layout': ProfileLayout, 'profile/index': ProfileRoute, 'profile/certificates/index': Stub },
      key: ['GET', '/jobapi/members/1'],
      first: { firstName: 'สมชาย', lastName: 'ใจดี', title: 'นาย' },
      second: { firstName: 'สมชาย', lastName: 'ใจงาม', title: 'นาย' },
      others: [
        ['GET', PRESS, [release(1)]],
        ['GET', category(1), [job(1)]],
        ['GET', category(2), []],
        ['GET', category(99), []],
        ['POST', MATCHING, []],
        ['GET', LETTERS, [letter('6900123')]],
      ],
      // A profile read that fails yields none: the press releases fail the page.
      fails: ['GET', PRESS],
      page: 'profile-dashboard',
      shown: () => [String(screen.getByTestId('member-name').props.children)],
      before: ['นาย สมชาย ใจดี'],
      after: ['นาย สมชาย ใจงาม'],
    },
  ],
  [
    'the certificate list',
    {
      url: '/profile/certificates',
      member: true,
      routes: { 'profile/certificates/_layout': CertificatesLayout, 'profile/certificates/index': CertificatesRoute, 'profile/certificates/[id]': Stub },
      key: ['GET', LETTERS],
      first: [letter('6900123')],
      second: [letter('6900123'), letter('6900124')],
      others: [],
      page: 'certificate-list',
      shown: ids(/^letter-row-/),
      before: ['letter-row-6900123'],
      after: ['letter-row-6900123', 'letter-row-6900124'],
    },
  ],
];

let service: FakeService;

beforeAll(preloadCarousel);

beforeEach(() => {
  service = installFakeService();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('unknown')));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Serves the case's load, every request answered the same each time. */
function serve(test: Case) {
  resetSecureStore(test.member ? memberSession(1) : undefined);
  for (const [method, path, json] of test.others) service.on(method, path, { json });
  service.on(...test.key, { json: test.first });
}

/**
 * From now on the key request answers the second answer (or the failing request fails),
 * held until the test lets it go.
 */
function holdNext(test: Case, { fail }: { fail: boolean }) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const [method, path] = fail ? (test.fails ?? test.key) : test.key;
  const answer: FakeAnswer = fail ? { status: 500 } : { json: test.second };
  service.on(method, path, () => held.then(() => answer));
  return { answer: () => act(async () => release()) };
}

async function open(test: Case) {
  await renderRouter(test.routes, { initialUrl: test.url, wrapper: AuthProvider });
  expect(await screen.findByTestId(test.page)).toBeTruthy();
}


describe.each(CASES)('pull to refresh on %s', (_name, test) => {
  // The scrolling page's refresh control, as the platform gets it.
  const pull = () => screen.getByTestId(test.page).props.refreshControl;

  it('loads again with the page kept in place and the spinner up, then shows the new answer', async () => {
    serve(test);
    await open(test);
    const { answer } = holdNext(test, { fail: false });
    expect(test.shown()).toEqual(test.before);
    expect(pull().props.refreshing).toBe(false);
    const requests = service.requests.length;

    await act(async () => pull().props.onRefresh());
    // The whole group leaves again, the key request among it.
    const sent = service.requests.slice(requests).map((r) => `${r.method} ${r.path}`);
    expect(sent.sort()).toEqual([test.key, ...test.others].map(([m, p]) => `${m} ${p}`).sort());
    // While it is out: the same page, the platform's spinner, no loading screen.
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId(test.page)).toBeTruthy();
    expect(test.shown()).toEqual(test.before);
    expect(pull().props.refreshing).toBe(true);
    // A second pull while the first is out sends nothing more.
    await act(async () => pull().props.onRefresh());
    expect(service.requests).toHaveLength(requests + sent.length);

    await answer();
    await act(async () => {});
    expect(test.shown()).toEqual(test.after);
    expect(pull().props.refreshing).toBe(false);
  });

  it('a failed refresh shows the error screen, as a failed load does', async () => {
    serve(test);
    await open(test);
    const { answer } = holdNext(test, { fail: true });
    await act(async () => pull().props.onRefresh());
    expect(screen.getByTestId(test.page)).toBeTruthy();
    await answer();
    await act(async () => {});
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByTestId(test.page)).toBeNull();
  });
});
