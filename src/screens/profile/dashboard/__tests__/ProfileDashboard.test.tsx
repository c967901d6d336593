import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import ProfileLayout from '@/app/profile/_layout';
import ProfileRoute from '@/app/profile/index';
import { HEADER_ROW_HEIGHT } from '@/components/tabbar/chromeSpace';
import { job, matchedJob, memberSession } from '@/screens/jobs/__tests__/fixtures';
import { release } from '@/screens/news/__tests__/fixtures';
import { AuthProvider, useAuth } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { preloadCarousel } from '../../_components/DashboardCarousel';
import { birthDateText } from '../ProfileDashboard';

let service: FakeService;

const PRESS = '/jobapi/pressreleases';
const category = (n: number) => `/jobapi/jobs/?jobFileId=0&jobCategoryId=${n}`;
const PROFILE = '/jobapi/members/1';
const MATCHING = '/jobapi/jobs/matching';
const LETTERS = '/jobapi/members/1/letters';

const MAIN: [string, string][] = [
  ['GET', PRESS],
  ['GET', category(1)],
  ['GET', category(2)],
  ['GET', category(99)],
  ['GET', PROFILE],
  ['POST', MATCHING],
];

function profile(fields: Record<string, unknown> = {}) {
  return {
    nationalId: '1101700123456',
    gender: false,
    title: 'นาย',
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    birthDate: '1990-03-05T00:00:00',
    email: 'somchai@example.com',
    phone: '0812345678',
    emailNews: true,
    isOdos: false,
    ...fields,
  };
}

const LETTER_LIST = [
  { letterNo: '6900123', educationLevel: 'ปริญญาตรี', pdfFile: '' },
  { letterNo: '6900124', educationLevel: 'ปริญญาโท', pdfFile: '' },
];

function Stub() {
  return <Text>another page</Text>;
}

const routes = {
  'profile/_layout': ProfileLayout,
  'profile/index': ProfileRoute,
  'profile/certificates/index': Stub,
  'profile/jobs/index': Stub,
  'profile/jobs/[id]': Stub,
  'profile/news/index': Stub,
  'profile/news/[id]': Stub,
  'profile/job-preferences': Stub,
  'profile/search': Stub,
  'login/index': Stub,
};

/** Buttons that sign out and in again, as the member menu and a sign-in screen would. */
function SessionButtons() {
  const { login, logout } = useAuth();
  return (
    <>
      <Pressable testID="sign-out" onPress={() => void logout()} />
      <Pressable
        testID="sign-in"
        onPress={() => {
          resetSecureStore(memberSession(1));
          login();
        }}
      />
    </>
  );
}

/** Creates the screens only once the stored session is known, as the splash does in the app. */
function AfterSessionCheck({ children }: { children: ReactNode }) {
  const { isLoggedIn } = useAuth();
  const [ready, setReady] = useState(false);
  if (isLoggedIn && !ready) setReady(true);
  return ready ? children : null;
}

function SignedInFromStart({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <SessionButtons />
      <AfterSessionCheck>{children}</AfterSessionCheck>
    </AuthProvider>
  );
}

// The carousel library is a chunk of its own: have it ready before the dashboard shows.
beforeAll(preloadCarousel);

beforeEach(() => {
  service = installFakeService();
  resetSecureStore(memberSession(1));
  service
    .on('GET', PRESS, { json: [release(31), release(4)] })
    .on('GET', category(1), { json: [job(11), job(12)] })
    .on('GET', category(2), { json: [job(21)] })
    .on('GET', category(99), { json: [job(91)] })
    .on('GET', PROFILE, { json: profile() })
    .on('POST', MATCHING, { json: [matchedJob(40), matchedJob(8)] })
    .on('GET', LETTERS, { json: LETTER_LIST })
    .on('PATCH', /\/mobileview$/, { json: {} });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** One frame on the router's fake clock: the carousels below the first screenful draw in the frame after the first. */
function nextFrame() {
  return act(async () => {
    jest.advanceTimersByTime(20);
  });
}

async function settle() {
  await act(async () => {});
  await act(async () => {});
  await nextFrame();
}

/** Opens /profile created signed in, as after the splash. */
async function open() {
  await renderRouter(routes, { initialUrl: '/profile', wrapper: SignedInFromStart });
  await settle();
}

/** A request answer held back until released. */
function heldAnswer(answer: FakeAnswer) {
  let release: () => void = () => {};
  const held = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  return { handler: () => held, release: () => act(async () => release()) };
}

const hidden = { includeHiddenElements: true };
const memberLines = () =>
  within(screen.getByTestId('member-card'))
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');

describe('member card', () => {
  it('shows the label, the name, the certificate button and the five detail lines', async () => {
    await open();
    expect(memberLines()).toEqual([
      'ข้อมูลสมาชิก',
      'นาย สมชาย ใจดี',
      'หนังสือรับรองการสอบผ่านฯ (2) ฉบับ',
      'เลขประจำตัวประชาชน: 1101700123456',
      'วัน/เดือน/ปีเกิด(พ.ศ.): 5 มีนาคม 2533',
      'เบอร์โทรศัพท์: 0812345678',
      'อีเมล: somchai@example.com',
      'รับข่าวสารทางอีเมล: ต้องการ',
    ]);
  });

  it.each([
    [false, 'รับข่าวสารทางอีเมล: ไม่ต้องการ'],
    [null, 'รับข่าวสารทางอีเมล: ไม่ต้องการ'],
    ['true', 'รับข่าวสารทางอีเมล: ไม่ต้องการ'],
  ])('emailNews %p reads "%s"', async (emailNews, line) => {
    service.on('GET', PROFILE, { json: profile({ emailNews }) });
    await open();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['a failed profile read', { status: 500 }],
    ['an answer that is no record', { json: ['x'] }],
  ])('%s keeps the dashboard and leaves every label with nothing after it', async (_name, answer) => {
    service.on('GET', PROFILE, answer);
    await open();
    expect(screen.getByTestId('member-name').props.children).toBe('');
    expect(memberLines()).toEqual([
      'ข้อมูลสมาชิก',
      'หนังสือรับรองการสอบผ่านฯ (2) ฉบับ',
      'เลขประจำตัวประชาชน: ',
      'วัน/เดือน/ปีเกิด(พ.ศ.): ',
      'เบอร์โทรศัพท์: ',
      'อีเมล: ',
      'รับข่าวสารทางอีเมล: ',
    ]);
    expect(screen.getAllByTestId(/^job-slide-/, hidden).length).toBeGreaterThan(0);
  });

  it('shows the birth date of the profile in Thai with the Buddhist year', async () => {
    service.on('GET', PROFILE, { json: profile({ birthDate: '1999-12-31' }) });
    await open();
    expect(screen.getByText('วัน/เดือน/ปีเกิด(พ.ศ.): 31 ธันวาคม 2542')).toBeTruthy();
  });
});

describe('birth date text', () => {
  // Offsets far east and west catch a reading through the device's time zone on any machine.
  it.each([
    ['1990-03-05', '5 มีนาคม 2533'],
    ['1999-12-31', '31 ธันวาคม 2542'],
    ['1999-12-31T00:00:00', '31 ธันวาคม 2542'],
    ['1999-12-31T00:00:00Z', '31 ธันวาคม 2542'],
    ['1999-12-31T00:00:00+14:00', '31 ธันวาคม 2542'],
    ['1999-12-31T23:30:00-10:00', '31 ธันวาคม 2542'],
    ['2000-01-01T00:00:00.000Z', '1 มกราคม 2543'],
    ['2000-02-29', '29 กุมภาพันธ์ 2543'],
  ])('%s is %s', (value, text) => {
    expect(birthDateText(value)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['not a date'], ['2001-02-29'], ['1990-13-01'], [19900305], [{}]])(
    '%p gives nothing',
    (value) => {
      expect(birthDateText(value)).toBe('');
    },
  );
});

describe('certificate button', () => {
  it('with letters opens the certificate list', async () => {
    await open();
    await fireEvent.press(screen.getByText('หนังสือรับรองการสอบผ่านฯ (2) ฉบับ'));
    await settle();
    expect(screen).toHavePathname('/profile/certificates');
  });

  it('with no letters reads "ไม่พบหนังสือรับรองการสอบผ่านฯ" and stays on the dashboard', async () => {
    service.on('GET', LETTERS, { json: [] });
    await open();
    await fireEvent.press(screen.getByText('ไม่พบหนังสือรับรองการสอบผ่านฯ'));
    await settle();
    expect(screen).toHavePathname('/profile');
    expect(screen.getByTestId('member-card')).toBeTruthy();
  });
});

describe('cards and carousels', () => {
  it('shows the five cards in order with their slides', async () => {
    await open();
    const titles = screen.getAllByRole('heading').map((node) => node.props.children);
    expect(titles).toEqual([
      'ข่าวประชาสัมพันธ์',
      'ข่าวรับสมัครสอบที่สนใจ (Job Matching)',
      'รับสมัครข้าราชการพลเรือน',
      'รับสมัครพนักงานราชการ',
      'รับสมัครอื่นๆ',
    ]);
    const slides = (card: string) =>
      within(screen.getByTestId(card))
        .getAllByTestId(/-slide-/, hidden)
        .map((node) => node.props.testID);
    expect(slides('press-releases-card')).toEqual(['press-release-slide-31', 'press-release-slide-4']);
    expect(slides('matching-card')).toEqual(['job-slide-40', 'job-slide-8']);
    expect(slides('civil-jobs-card')).toEqual(['job-slide-11', 'job-slide-12']);
    expect(slides('employee-jobs-card')).toEqual(['job-slide-21']);
    expect(slides('other-jobs-card')).toEqual(['job-slide-91']);
  });

  it('leaves room at the top for the member header', async () => {
    await open();
    const style = StyleSheet.flatten(screen.getByTestId('profile-dashboard').props.contentContainerStyle);
    expect(style.paddingTop).toBe(HEADER_ROW_HEIGHT + 16);
  });

  it.each([
    ['no list', { json: { message: 'x' } }],
    ['a failure', { status: 500 }],
    ['an empty list', { json: [] }],
  ])('a matching answer of %s shows the empty state, and its button opens the search', async (_name, answer) => {
    service.on('POST', MATCHING, answer);
    await open();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByText('ปัจจุบันเรายังไม่มีตำแหน่งงานที่ตรงกับความสนใจของคุณ')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ค้นหางานราชการ' }));
    await settle();
    expect(screen).toHavePathname('/profile/search');
  });

  it.each([
    ['empty', { json: [] }],
    // Without a token the category read sends nothing and yields null.
    ['null', { json: null }],
  ])('a category answered %s shows its card with title and link and no slides', async (_name, answer) => {
    service.on('GET', category(2), answer);
    await open();
    const card = screen.getByTestId('employee-jobs-card');
    expect(within(card).getByText('รับสมัครพนักงานราชการ')).toBeTruthy();
    expect(within(card).getByText('อ่านทั้งหมด >')).toBeTruthy();
    expect(within(card).queryAllByTestId(/^job-slide-/, hidden)).toEqual([]);
  });

  it('without any stored session shows /login, draws nothing of the dashboard and asks nothing', async () => {
    resetSecureStore();
    await renderRouter(routes, { initialUrl: '/profile', wrapper: AuthProvider });
    await settle();
    expect(screen).toHavePathname('/login');
    expect(screen.queryByText('เลขประจำตัวประชาชน:')).toBeNull();
    expect(screen.queryByTestId('member-card', hidden)).toBeNull();
    expect(service.requests).toEqual([]);
  });
});

describe('navigation', () => {
  it('a matching slide counts one read of its jobId and opens the member detail', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('job-slide-8', hidden));
    await settle();
    expect(screen).toHavePathname('/profile/jobs/8');
    expect(service.requestsTo('PATCH', /mobileview$/).map((r) => r.path)).toEqual(['/jobapi/jobs/8/mobileview']);
  });

  it('a category slide counts one read of its id and opens the member detail', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('job-slide-91', hidden));
    await settle();
    expect(screen).toHavePathname('/profile/jobs/91');
    expect(service.requestsTo('PATCH', /mobileview$/).map((r) => r.path)).toEqual(['/jobapi/jobs/91/mobileview']);
  });

  it('a press-release slide counts one view and opens the member detail', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('press-release-slide-4', hidden));
    await settle();
    expect(screen).toHavePathname('/profile/news/4');
    expect(service.requestsTo('PATCH', /mobileview$/).map((r) => r.path)).toEqual(['/jobapi/pressreleases/4/mobileview']);
  });

  it('a failed count still opens the detail', async () => {
    service.on('PATCH', /\/mobileview$/, { status: 500 });
    await open();
    await fireEvent.press(screen.getByTestId('job-slide-40', hidden));
    await settle();
    expect(screen).toHavePathname('/profile/jobs/40');
  });

  it('a matching entry without a usable jobId opens nothing and counts nothing', async () => {
    service.on('POST', MATCHING, { json: [{ ...matchedJob(1), jobId: null }] });
    await open();
    await fireEvent.press(screen.getByTestId('job-slide-none', hidden));
    await settle();
    expect(screen).toHavePathname('/profile');
    expect(service.requestsTo('PATCH', /mobileview$/)).toEqual([]);
  });

  it.each([
    ['press-releases-read-all', '/profile/news', {}],
    ['matching-card-read-all', '/profile/jobs', { category: '0' }],
    ['civil-jobs-card-read-all', '/profile/jobs', { category: '1' }],
    ['employee-jobs-card-read-all', '/profile/jobs', { category: '2' }],
    ['other-jobs-card-read-all', '/profile/jobs', { category: '99' }],
    ['matching-preferences', '/profile/job-preferences', {}],
  ])('%s opens %s %p', async (testID, pathname, params) => {
    await open();
    await fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
    expect(service.requestsTo('PATCH', /mobileview$/)).toEqual([]);
  });
});

describe('loads', () => {
  it('starts the six main reads together and the letters beside them, each once', async () => {
    // Nothing answers until every request is out.
    for (const [method, path] of MAIN) service.on(method, path, () => new Promise<FakeAnswer>(() => {}));
    await open();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    const sent = service.requests.map((r) => `${r.method} ${r.path}`).sort();
    expect(sent).toEqual([...MAIN.map(([m, p]) => `${m} ${p}`), `GET ${LETTERS}`].sort());
    expect(service.requestsTo('POST', MATCHING)[0].json).toEqual({});
    for (const [method, path] of MAIN.slice(1)) {
      expect(service.requestsTo(method, path)[0].headers.authorization).toMatch(/^Bearer /);
    }
  });

  it('takes the six results only when all have arrived', async () => {
    const last = heldAnswer({ json: [job(91)] });
    service.on('GET', category(99), last.handler);
    await open();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('member-card')).toBeNull();
    await last.release();
    expect(screen.getByText('นาย สมชาย ใจดี')).toBeTruthy();
    await nextFrame();
    expect(screen.getByTestId('job-slide-91', hidden)).toBeTruthy();
  });

  it.each([
    ['press releases fail', 'GET', PRESS, { status: 500 }],
    ['press releases are no list', 'GET', PRESS, { json: { message: 'x' } }],
    ['category 1 fails', 'GET', category(1), { status: 500 }],
    ['category 2 fails', 'GET', category(2), { status: 500 }],
    ['category 99 has no connection', 'GET', category(99), { networkError: 'Network request failed' }],
    ['category 2 is no list', 'GET', category(2), { json: { items: [] } }],
  ])('when %s the whole dashboard is the error screen', async (_name, method, path, answer) => {
    service.on(method, path, answer);
    await open();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByTestId('member-card')).toBeNull();
    expect(screen.queryByText('ข่าวประชาสัมพันธ์')).toBeNull();
  });

  it('a failed letters read shows the error screen only once the main load has settled', async () => {
    const press = heldAnswer({ json: [release(1)] });
    service.on('GET', PRESS, press.handler).on('GET', LETTERS, { status: 500 });
    await open();
    expect(service.requestsTo('GET', LETTERS)).toHaveLength(1);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    await press.release();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });

  it('letters that are no list show the error screen', async () => {
    service.on('GET', LETTERS, { json: { letters: [] } });
    await open();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });
});

describe('signing in while the dashboard is open', () => {
  // A sign-out takes every member screen away, so the next sign-in draws the dashboard anew.
  it('a sign-out leaves the dashboard for /login, and the next sign-in draws it from a full load of its own', async () => {
    await open();
    expect(screen.getByText('หนังสือรับรองการสอบผ่านฯ (2) ฉบับ')).toBeTruthy();
    service
      .on('GET', PROFILE, { json: profile({ firstName: 'สมศักดิ์' }) })
      .on('GET', LETTERS, { json: [LETTER_LIST[0]] })
      .on('POST', MATCHING, { json: [matchedJob(77)] });

    await fireEvent.press(screen.getByTestId('sign-out'));
    await settle();
    expect(screen).toHavePathname('/login');
    expect(screen.queryByTestId('member-card')).toBeNull();
    expect(screen.queryByText('นาย สมชาย ใจดี')).toBeNull();

    const before = service.requests.length;
    await fireEvent.press(screen.getByTestId('sign-in'));
    await settle();
    await act(() => router.replace('/profile'));
    await settle();
    expect(
      service.requests
        .slice(before)
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual([...MAIN.map(([method, path]) => `${method} ${path}`), `GET ${LETTERS}`].sort());
    expect(screen.getByText('นาย สมศักดิ์ ใจดี')).toBeTruthy();
    expect(screen.getByText('หนังสือรับรองการสอบผ่านฯ (1) ฉบับ')).toBeTruthy();
    expect(
      within(screen.getByTestId('matching-card'))
        .getAllByTestId(/^job-slide-/, hidden)
        .map((node) => node.props.testID),
    ).toEqual(['job-slide-77']);
  });

  it('a flag that turns on after the screen opened loads them once more, and a later answer replaces the main one', async () => {
    // The session context starts signed out and turns on when the stored token has been checked.
    const later = heldAnswer({ json: profile({ lastName: 'ใหม่' }) });
    // The main load asks first and gets the first answer; the reload waits for the second.
    service.on('GET', PROFILE, later.handler).once('GET', PROFILE, { json: profile() });
    // Without the profile layout, which draws nothing until the stored session is known.
    const { 'profile/_layout': _layout, ...ungated } = routes;
    await renderRouter(ungated, { initialUrl: '/profile', wrapper: AuthProvider });
    await settle();
    expect(screen.getByText('นาย สมชาย ใจดี')).toBeTruthy();
    expect(screen.getByText('หนังสือรับรองการสอบผ่านฯ (2) ฉบับ')).toBeTruthy();
    expect(service.requestsTo('GET', PROFILE)).toHaveLength(2);
    expect(service.requestsTo('GET', LETTERS)).toHaveLength(1);
    expect(service.requestsTo('POST', MATCHING)).toHaveLength(2);

    await later.release();
    expect(screen.getByText('นาย สมชาย ใหม่')).toBeTruthy();
  });
});
