import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { lookupName } from '@/lib/records';
import { JOB_TYPES, job, matchedJob, memberSession } from '@/screens/jobs/__tests__/fixtures';
import type { Job } from '@/services/jobs';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';
import { JobItem, JobPinsKeeper } from '../JobItem';

let service: FakeService;
let alert: jest.SpyInstance;
let sheet: jest.SpyInstance;

const typeName = (key: unknown) => lookupName(JOB_TYPES, key, 'jobType', 'Unknown');

beforeEach(() => {
  service = installFakeService();
  resetSecureStore(memberSession(1));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  sheet = jest.spyOn(Share, 'share');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

type Options = { showPin?: boolean; showShare?: boolean; onPress?: () => void };

function card(item: Job, { showPin = true, showShare = true, onPress = () => {} }: Options = {}) {
  return <JobItem item={item} getJobTypeName={typeName} onPress={onPress} showPin={showPin} showShare={showShare} />;
}

/** An answer the test releases when it wants. */
function held() {
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { handler: () => answer, release: (a: FakeAnswer) => act(async () => release(a)) };
}

const pinRequests = () => service.requests.filter((r) => r.path.startsWith('/jobapi/pins'));

describe('what the card shows', () => {
  it('shows the summary, the type name and the summed counts', async () => {
    await render(
      card(job(5, { jobTypeId: 2, positionAmount: 3, webView: 120, mobileView: 5, webShare: 7, mobileShare: 2 })),
    );
    const item = screen.getByTestId('job-item-5');
    for (const text of [
      'กรมที่ 5',
      'รับสมัคร ผู้พิการ',
      'ตำแหน่งที่ 5',
      'จำนวน 3 อัตรา',
      '1 มกราคม 2569 - 31 มกราคม 2569',
      'อ่าน 125 ครั้ง',
      'แชร์ 9 ครั้ง',
    ]) {
      expect(within(item).getByText(text)).toBeTruthy();
    }
  });

  it('shows "รับสมัคร Unknown" for a job type that is not in the list', async () => {
    await render(card(job(5, { jobTypeId: 42 })));
    expect(screen.getByText('รับสมัคร Unknown')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
  ])('a seal that is %s shows the placeholder picture', async (_name, seal) => {
    await render(card(job(5, { seal })));
    expect(screen.getByTestId('job-seal-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('job-seal')).toBeNull();
  });

  it('draws the seal from its address, 70 by 70 and uncropped', async () => {
    await render(card(job(5, { seal: 'https://x/seal.png' })));
    const seal = screen.getByTestId('job-seal');
    expect(seal.props.source).toEqual({ uri: 'https://x/seal.png' });
    expect(seal.props.resizeMode).toBe('contain');
  });

  it('falls back to the placeholder when the seal cannot be loaded', async () => {
    await render(card(job(5, { seal: 'https://x/broken.png' })));
    await fireEvent(screen.getByTestId('job-seal'), 'error');
    expect(screen.getByTestId('job-seal-placeholder')).toBeTruthy();
  });

  it('draws a record of odd fields with fallbacks', async () => {
    await render(
      card(
        job(5, {
          department: null,
          position: 17,
          positionAmount: 'many',
          applicationStartPrint: undefined,
          applicationEndPrint: null,
          webView: 'x',
          mobileView: null,
          webShare: undefined,
          mobileShare: '2',
          jobTypeId: null,
          pin: 'yes',
        }),
      ),
    );
    expect(screen.getByText('รับสมัคร Unknown')).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
    expect(screen.getByText('จำนวน - อัตรา')).toBeTruthy();
    expect(screen.getByText('อ่าน 0 ครั้ง')).toBeTruthy();
    expect(screen.getByText('แชร์ 2 ครั้ง')).toBeTruthy();
    // Only true pins.
    expect(screen.getByText('ปักหมุด')).toBeTruthy();
  });
});

describe('buttons and touch', () => {
  it('shows neither pin nor share when both are off, even on a pinned record', async () => {
    await render(card(job(5, { pin: true }), { showPin: false, showShare: false }));
    expect(screen.queryByTestId('pin-button')).toBeNull();
    expect(screen.queryByTestId('share-button')).toBeNull();
    expect(screen.queryByTestId('pinned-mark')).toBeNull();
  });

  it.each([
    ['no id or jobId', { id: undefined }],
    ['an id that is no number', { id: 'abc' }],
    ['an id of null', { id: null, jobId: 7 }],
  ])('a record with %s offers no pin and no share', async (_name, fields) => {
    const onPress = jest.fn();
    const item = job(5, fields);
    await render(card(item, { onPress }));
    expect(screen.queryByTestId('pin-button')).toBeNull();
    expect(screen.queryByTestId('share-button')).toBeNull();
    await fireEvent.press(screen.getByText('กรมที่ 5'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('runs onPress for the panel, and not for its buttons', async () => {
    sheet.mockResolvedValue({ action: Share.dismissedAction });
    service.on('POST', '/jobapi/pins?jobId=5', { json: { jobId: 5, pin: true } });
    const onPress = jest.fn();
    await render(card(job(5), { onPress }));
    await fireEvent.press(screen.getByText('ตำแหน่งที่ 5'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(pinRequests()).toHaveLength(1);
  });
});

describe('for screen readers', () => {
  it('the card is no button; its texts open it and pin and share are buttons of their own, none inside another', async () => {
    const onPress = jest.fn();
    await render(card(job(5), { onPress }));
    expect(screen.getByTestId('job-item-5').props.accessible).toBe(false);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(3);
    for (const button of buttons) {
      expect(within(button).queryAllByRole('button').filter((inner) => inner !== button)).toHaveLength(0);
    }
    const open = screen.getByRole('button', { name: /กรมที่ 5/ });
    expect(open).toBe(buttons[0]);
    expect(within(open).getByText('ตำแหน่งที่ 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ปักหมุด' })).toBe(buttons[1]);
    expect(screen.getByRole('button', { name: 'แชร์' })).toBe(buttons[2]);
    await fireEvent.press(open);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('identity', () => {
  it('a record with only jobId pins, shares and counts under its jobId', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction });
    service.on('POST', '/jobapi/pins?jobId=77', { json: { jobId: 77, pin: true } });
    service.on('PATCH', '/jobapi/jobs/77/mobileshare', { json: { id: 77, mobileShare: 2 } });
    await render(card(matchedJob(77)));
    expect(screen.getByTestId('job-item-77')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(sheet).toHaveBeenCalledWith({ message: 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ http://localhost:8080/job/member/jobs/77' });
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /jobapi/pins?jobId=77',
      'PATCH /jobapi/jobs/77/mobileshare',
    ]);
    expect(screen.getByText('ถอนหมุด')).toBeTruthy();
  });

  it('a record with both fields uses its id', async () => {
    service.on('POST', '/jobapi/pins?jobId=5', { json: { jobId: 5, pin: true } });
    await render(card(job(5, { jobId: 900 })));
    expect(screen.getByTestId('job-item-5')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    expect(pinRequests().map((r) => r.path)).toEqual(['/jobapi/pins?jobId=5']);
  });
});

describe('pin toggle', () => {
  it.each([
    ['a pinned card unpins', true, 'DELETE', 'ถอนหมุด', 'ปักหมุด'],
    ['an unpinned card pins', false, 'POST', 'ปักหมุด', 'ถอนหมุด'],
  ])('%s with one request, and changes only after it returns', async (_name, pin, method, before, after) => {
    const answer = held();
    service.on(method, '/jobapi/pins?jobId=5', answer.handler);
    await render(card(job(5, { pin })));
    expect(screen.getByText(before)).toBeTruthy();
    expect(screen.queryByTestId('pinned-mark') !== null).toBe(pin);

    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    expect(pinRequests().map((r) => `${r.method} ${r.path}`)).toEqual([`${method} /jobapi/pins?jobId=5`]);
    expect(pinRequests()[0].headers.authorization).toMatch(/^Bearer e30\./);
    // Still out: nothing has changed yet.
    expect(screen.getByText(before)).toBeTruthy();
    expect(screen.queryByTestId('pinned-mark') !== null).toBe(pin);

    await answer.release({ json: { jobId: 5, pin: !pin } });
    expect(screen.getByText(after)).toBeTruthy();
    expect(screen.queryByTestId('pinned-mark') !== null).toBe(!pin);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a second press while the request is out sends nothing', async () => {
    const answer = held();
    service.on('POST', '/jobapi/pins?jobId=5', answer.handler);
    service.on('DELETE', '/jobapi/pins?jobId=5', { json: { jobId: 5, pin: false } });
    await render(card(job(5)));
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    expect(pinRequests()).toHaveLength(1);
    await answer.release({ json: { jobId: 5, pin: true } });
    expect(screen.getByText('ถอนหมุด')).toBeTruthy();

    // Once it has returned, the next press acts on the new state.
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    expect(pinRequests().map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(screen.getByText('ปักหมุด')).toBeTruthy();
  });

  it.each([
    ['the service refuses a pin', false, { status: 500 }],
    ['the connection fails on an unpin', true, { networkError: 'Network request failed' }],
  ])('when %s: the alert, and the card as it was', async (_name, pin, failure) => {
    service.on(pin ? 'DELETE' : 'POST', '/jobapi/pins?jobId=5', failure);
    await render(card(job(5, { pin })));
    const label = pin ? 'ถอนหมุด' : 'ปักหมุด';
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to update pin status. Please try again.', [{ text: 'OK' }], undefined);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('pinned-mark') !== null).toBe(pin);
    expect(console.error).toHaveBeenCalledWith('Error updating pin status:', expect.any(Error));
  });

  it('without a stored token nothing is sent and the alert tells the pin did not happen', async () => {
    resetSecureStore();
    await render(card(job(5)));
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    expect(service.requests).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to update pin status. Please try again.', [{ text: 'OK' }], undefined);
    expect(screen.getByText('ปักหมุด')).toBeTruthy();
  });

  it('inside a JobPinsKeeper a pin outlives the card being unmounted', async () => {
    service.on('POST', '/jobapi/pins?jobId=5', { json: { jobId: 5, pin: true } });
    const item = job(5);
    const view = await render(<JobPinsKeeper>{card(item)}</JobPinsKeeper>);
    await act(async () => fireEvent.press(screen.getByTestId('pin-button')));
    await view.rerender(<JobPinsKeeper>{null}</JobPinsKeeper>);
    expect(screen.queryByTestId('job-item-5')).toBeNull();
    await view.rerender(<JobPinsKeeper>{card(item)}</JobPinsKeeper>);
    expect(screen.getByText('ถอนหมุด')).toBeTruthy();
    expect(screen.getByTestId('pinned-mark')).toBeTruthy();
  });
});

describe('share', () => {
  it('a dismissed sheet sends no count', async () => {
    sheet.mockResolvedValue({ action: Share.dismissedAction });
    await render(card(job(5)));
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(sheet).toHaveBeenCalledWith({ message: 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ http://localhost:8080/job/member/jobs/5' });
    expect(service.requests).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('Share dismissed.');
  });

  it('a completed share counts one share and leaves the shown count as it was', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction });
    service.on('PATCH', '/jobapi/jobs/5/mobileshare', { json: { id: 5, mobileShare: 2 } });
    await render(card(job(5)));
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /jobapi/jobs/5/mobileshare']);
    expect(console.log).toHaveBeenCalledWith('Share was successful.');
    expect(screen.getByText('แชร์ 4 ครั้ง')).toBeTruthy();
  });

  it('a failed share count shows the error alert', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction });
    service.on('PATCH', '/jobapi/jobs/5/mobileshare', { status: 503 });
    await render(card(job(5)));
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(alert).toHaveBeenCalledWith('Error', 'Request failed with status code 503', [{ text: 'OK' }], undefined);
  });
});
