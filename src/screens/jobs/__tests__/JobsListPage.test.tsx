import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Pressable, StyleSheet, Text } from 'react-native';

import JobsLayout from '@/app/jobs/_layout';
import JobsRoute from '@/app/jobs/index';
import { BOTTOM_BAR_GAP, BOTTOM_BAR_HEIGHT } from '@/components/tabbar/chromeSpace';
import { AuthProvider, useAuth } from '@/session/AuthProvider';

import { installFakeService, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import { VISITOR_NOTICE } from '@/screens/_components/VisitorNotice';
import { JOB_TYPES, job, memberSession } from './fixtures';

let service: FakeService;

function DetailStub() {
  return <Text>detail page</Text>;
}

function SignOutButton() {
  const { logout } = useAuth();
  return <Pressable testID="sign-out" onPress={() => void logout()} />;
}

function Session({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <SignOutButton />
      {children}
    </AuthProvider>
  );
}

const routes = {
  'jobs/_layout': JobsLayout,
  'jobs/index': JobsRoute,
  'jobs/[id]': DetailStub,
  'jobs/[id]/file': DetailStub,
};

const LIST = [
  job(31, { jobTypeId: 2 }),
  job(4, { jobTypeId: 42, webView: 120, mobileView: 5, webShare: 7, mobileShare: 2 }),
  job(17, { pin: true }),
];

beforeEach(() => {
  service = installFakeService();
  resetSecureStore();
  service.on('GET', '/jobapi/jobTypes', { json: JOB_TYPES });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Opens the page; the service's answers wait until the loading screen has been seen. */
async function open() {
  const answer = globalThis.fetch;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request reaches the fake service (and is recorded) at once; only its answer waits.
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const response = answer(...args);
    // A network failure is held like an answer, not reported as unhandled meanwhile.
    response.catch(() => {});
    await held;
    return response;
  }) as typeof fetch;
  await renderRouter(routes, { initialUrl: '/jobs', wrapper: Session });
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  globalThis.fetch = answer;
  await act(async () => release());
}

const cardIds = () => screen.getAllByTestId(/^job-item-/).map((card) => card.props.testID);
const loads = () => service.requestsTo('GET', '/jobapi/jobs/public?jobFileId=0').length;

describe('the public jobs page', () => {
  it('shows the title, the notice and one card per posting in the service order', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: LIST });
    await open();
    expect(screen.getByRole('heading', { name: 'ประกาศรับสมัครงาน' })).toBeTruthy();
    expect(screen.getByText(VISITOR_NOTICE)).toBeTruthy();
    expect(cardIds()).toEqual(['job-item-31', 'job-item-4', 'job-item-17']);
    const second = screen.getByTestId('job-item-4');
    expect(within(second).getByText('รับสมัคร Unknown')).toBeTruthy();
    expect(within(second).getByText('อ่าน 125 ครั้ง')).toBeTruthy();
    expect(within(second).getByText('แชร์ 9 ครั้ง')).toBeTruthy();
    expect(within(screen.getByTestId('job-item-31')).getByText('รับสมัคร ผู้พิการ')).toBeTruthy();
    // Both reads go out together, once.
    expect(service.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /jobapi/jobTypes',
      'GET /jobapi/jobs/public?jobFileId=0',
    ]);
  });

  it('the title is centred, bold, white and serif', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: [] });
    await open();
    expect(StyleSheet.flatten(screen.getByRole('heading', { name: 'ประกาศรับสมัครงาน' }).props.style)).toMatchObject({
      textAlign: 'center',
      fontWeight: 'bold',
      color: '#ffffff',
      fontFamily: expect.stringMatching(/^(serif|Georgia)$/),
    });
  });

  it('an empty list shows the title and the notice only', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: [] });
    await open();
    expect(screen.getByText('ประกาศรับสมัครงาน')).toBeTruthy();
    expect(screen.getByText(VISITOR_NOTICE)).toBeTruthy();
    expect(screen.queryAllByTestId(/^job-item-/)).toHaveLength(0);
  });

  it('leaves room at the bottom for the visitor bar', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: LIST });
    await open();
    const style = StyleSheet.flatten(screen.getByTestId('jobs-list').props.contentContainerStyle);
    expect(style.paddingBottom).toBeGreaterThan(BOTTOM_BAR_HEIGHT + BOTTOM_BAR_GAP);
  });

  it.each([
    ['the postings fail', '/jobapi/jobs/public?jobFileId=0', { status: 500 }],
    ['the job types fail', '/jobapi/jobTypes', { networkError: 'Network request failed' }],
    ['the postings are no list', '/jobapi/jobs/public?jobFileId=0', { json: { message: 'oops' } }],
    ['the job types are no list', '/jobapi/jobTypes', { json: 'x' }],
  ])('when %s the error screen stands in for the page', async (_name, path, answer) => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: LIST });
    service.on('GET', path, answer);
    await open();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.queryByText(VISITOR_NOTICE)).toBeNull();
  });

  it('entries that are no record are left out', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: [null, job(2), 'x', 7] });
    await open();
    expect(cardIds()).toEqual(['job-item-2']);
  });
});

describe('opening a posting', () => {
  it('a tap counts one read and opens /jobs/{id} without waiting for the count', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: LIST });
    service.on('PATCH', '/jobapi/jobs/4/mobileview', () => new Promise(() => {}));
    await open();
    await fireEvent.press(screen.getByTestId('job-item-4'));
    await act(async () => {});
    expect(screen).toHavePathname('/jobs/4');
    expect(screen.getByText('detail page')).toBeTruthy();
    expect(service.requestsTo('PATCH', /./).map((r) => r.path)).toEqual(['/jobapi/jobs/4/mobileview']);
  });

  it.each([
    ['id 0 with a jobId', { id: 0, jobId: 12 }, '/jobs/12', '/jobapi/jobs/12/mobileview'],
    ['an id as decimal text', { id: '12' }, '/jobs/12', '/jobapi/jobs/12/mobileview'],
  ])('a record with %s opens and counts under that number', async (_name, fields, path, counter) => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: [job(4, fields)] });
    service.on('PATCH', /mobileview$/, { status: 204 });
    await open();
    await fireEvent.press(screen.getByText('กรมที่ 4'));
    await act(async () => {});
    expect(screen).toHavePathname(path);
    expect(service.requestsTo('PATCH', /./).map((r) => r.path)).toEqual([counter]);
  });

  it('a record without a usable id stays put and counts nothing', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: [job(4, { id: 'abc' })] });
    await open();
    await fireEvent.press(screen.getByText('กรมที่ 4'));
    await act(async () => {});
    expect(screen).toHavePathname('/jobs');
    expect(service.requestsTo('PATCH', /./)).toHaveLength(0);
  });
});

describe('sign-in state', () => {
  it('a signed-in member sees no pin or share, and the page loads again when the state changes', async () => {
    resetSecureStore(memberSession(1));
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: LIST });
    await open();
    await act(async () => {});
    // Once for the first state, once after the stored sign-in was found.
    expect(loads()).toBe(2);
    expect(cardIds()).toHaveLength(3);
    expect(screen.queryAllByTestId('pin-button')).toHaveLength(0);
    expect(screen.queryAllByTestId('share-button')).toHaveLength(0);
    expect(screen.queryAllByTestId('pinned-mark')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('sign-out'));
    await act(async () => {});
    expect(loads()).toBe(3);
    expect(service.requestsTo('GET', '/jobapi/jobTypes')).toHaveLength(3);
    expect(cardIds()).toHaveLength(3);
  });

  it('a visitor loads once', async () => {
    service.on('GET', '/jobapi/jobs/public?jobFileId=0', { json: LIST });
    await open();
    await act(async () => {});
    expect(loads()).toBe(1);
    expect(screen.queryAllByTestId('pin-button')).toHaveLength(0);
  });
});
