import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { job, matchedJob } from '@/screens/jobs/__tests__/fixtures';
import { release } from '@/screens/news/__tests__/fixtures';
import type { Job } from '@/services/jobs';

import { CarouselCardJobs } from '../CarouselCardJobs';
import { CarouselCardJobsMatching } from '../CarouselCardJobsMatching';
import { CarouselCardPressReleases } from '../CarouselCardPressReleases';
import { preloadCarousel } from '../DashboardCarousel';

// The pager hides slides other than the current one from accessibility.
const hidden = { includeHiddenElements: true };

// The pager is a chunk of its own: have it ready before any card renders.
beforeAll(preloadCarousel);

afterEach(() => jest.restoreAllMocks());

/** The plain texts inside a node, in order; icon glyphs are left out. */
function textsIn(node: TestInstance): string[] {
  return within(node)
    .getAllByText(/./, hidden)
    .map((text) => text.props.children)
    .filter((child): child is string => typeof child === 'string');
}

/** The pagers drawn: each carries its card's carousel test id. */
const pagers = () => screen.queryAllByTestId(/carousel/, hidden);

/** One frame: what the first frame leaves out draws in the next. */
function nextFrame() {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A category card, as drawn from the frame after its first: it sits below the first screenful. */
async function renderJobs(jobs: Job[], onJobPress = jest.fn(), readAll = jest.fn()) {
  await render(<CarouselCardJobs header="รับสมัครข้าราชการพลเรือน" jobs={jobs} onJobPress={onJobPress} readAll={readAll} />);
  await nextFrame();
  // Its carousel then widens its window in the frame after.
  await nextFrame();
  return { onJobPress, readAll };
}

async function renderMatching(jobs: Job[]) {
  const actions = {
    onJobPress: jest.fn(),
    readAll: jest.fn(),
    onjobPreferencePress: jest.fn(),
    onjobSearchPress: jest.fn(),
  };
  await render(<CarouselCardJobsMatching header="ข่าวรับสมัครสอบที่สนใจ (Job Matching)" jobs={jobs} {...actions} />);
  // The carousel widens its window in the next frame: let it, inside act.
  await nextFrame();
  return actions;
}

describe('job slides', () => {
  it('show the seal, department, openings, position, salary and application dates', async () => {
    const seal = 'https://jobs.example.invalid/images/seals/7.png';
    await renderJobs([job(7, { seal, positionAmount: 3, department: 'กรมบัญชีกลาง', position: 'นักวิชาการคลัง' })]);
    const slide = screen.getByTestId('job-slide-7', hidden);
    expect(within(slide).getByText('กรมบัญชีกลาง', hidden)).toBeTruthy();
    expect(within(slide).getByText('จำนวน 3 อัตรา', hidden)).toBeTruthy();
    expect(textsIn(slide).slice(2)).toEqual([
      'ตำแหน่ง',
      'นักวิชาการคลัง',
      'เงินเดือน',
      '15,000 - 18,000',
      'เปิดรับสมัคร',
      '1 มกราคม 2569 - 31 มกราคม 2569',
    ]);
    expect(within(slide).getByTestId('slide-seal', hidden).props.source).toEqual({ uri: seal });
  });

  it.each([
    ['no stated salary', 0, 0, '-'],
    ['one amount', 15000, 15000, '15,000'],
    ['a range', 15000, 18000, '15,000 - 18,000'],
    ['amounts sent as text', '9000', '12500', '9,000 - 12,500'],
    ['missing amounts', null, undefined, '-'],
  ])('%s reads %p / %p as "%s"', async (_name, salaryMin, salaryMax, text) => {
    await renderJobs([job(1, { salaryMin, salaryMax })]);
    expect(within(screen.getByTestId('job-slide-1', hidden)).getByText(text, hidden)).toBeTruthy();
  });

  it('a posting without seal, amount or texts shows the placeholder and empty values, not a crash', async () => {
    await renderJobs([{ id: 4, seal: null, positionAmount: null, department: null, position: undefined } as Job]);
    const slide = screen.getByTestId('job-slide-4', hidden);
    expect(within(slide).getByTestId('slide-seal-placeholder', hidden)).toBeTruthy();
    expect(within(slide).getByText('จำนวน - อัตรา', hidden)).toBeTruthy();
    expect(textsIn(slide)).toEqual(['จำนวน - อัตรา', 'ตำแหน่ง', 'เงินเดือน', '-', 'เปิดรับสมัคร', ' - ']);
  });
});

describe('CarouselCardJobs', () => {
  it('opens a slide by the posting id and reads all through its link', async () => {
    const { onJobPress, readAll } = await renderJobs([job(21), job(5)]);
    await fireEvent.press(screen.getByTestId('job-slide-5', hidden));
    expect(onJobPress).toHaveBeenCalledWith(5);
    await fireEvent.press(screen.getByText('อ่านทั้งหมด >'));
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('with no postings keeps the title and the link, and draws no carousel', async () => {
    await renderJobs([]);
    expect(screen.getByRole('heading', { name: 'รับสมัครข้าราชการพลเรือน' })).toBeTruthy();
    expect(screen.getByText('อ่านทั้งหมด >')).toBeTruthy();
    expect(screen.queryAllByTestId(/^job-slide-/, hidden)).toEqual([]);
    expect(pagers()).toEqual([]);
  });

  it('a posting whose id is unusable opens nothing', async () => {
    const { onJobPress } = await renderJobs([job(0, { id: 'x' }), { id: -3 } as Job]);
    for (const slide of screen.getAllByTestId('job-slide-none', hidden)) await fireEvent.press(slide);
    expect(onJobPress).not.toHaveBeenCalled();
  });
});

describe('CarouselCardJobsMatching', () => {
  it('opens a slide by its jobId', async () => {
    const { onJobPress } = await renderMatching([matchedJob(40), matchedJob(8)]);
    await fireEvent.press(screen.getByTestId('job-slide-8', hidden));
    expect(onJobPress).toHaveBeenCalledWith(8);
  });

  it('has the settings link, a grey bar and the read-all link under its title', async () => {
    const actions = await renderMatching([matchedJob(40)]);
    const card = screen.getByTestId('matching-card');
    expect(textsIn(card).slice(0, 4)).toEqual(['ข่าวรับสมัครสอบที่สนใจ (Job Matching)', 'ตั้งค่างานที่สนใจ', '|', 'อ่านทั้งหมด']);
    await fireEvent.press(screen.getByText('ตั้งค่างานที่สนใจ'));
    await fireEvent.press(screen.getByText('อ่านทั้งหมด'));
    expect(actions.onjobPreferencePress).toHaveBeenCalledTimes(1);
    expect(actions.readAll).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('matching-empty')).toBeNull();
  });

  it('with no entries shows the empty state and its search button instead of slides', async () => {
    const actions = await renderMatching([]);
    const empty = screen.getByTestId('matching-empty');
    expect(textsIn(empty)).toEqual([
      'ปัจจุบันเรายังไม่มีตำแหน่งงานที่ตรงกับความสนใจของคุณ',
      'แต่ไม่ต้องกังวล เรากำลังอัปเดตตำแหน่งงานใหม่ๆ ทุกวัน โปรดกลับมาอีกครั้ง เพื่อไม่พลาดตำแหน่งงานดีๆ ที่คัดสรรมาเพื่อคุณ',
      'ระหว่างนี้ คุณสามารถคลิกปุ่มด้านล่างเพื่อค้นหางานอื่นๆ ที่อาจเหมาะกับคุณได้เลย',
      'ค้นหางานราชการ',
    ]);
    expect(screen.getByText('ตั้งค่างานที่สนใจ')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ค้นหางานราชการ' }));
    expect(actions.onjobSearchPress).toHaveBeenCalledTimes(1);
    expect(pagers()).toEqual([]);
  });
});

describe('CarouselCardPressReleases', () => {
  it('shows each banner with its headline and opens a slide by its id', async () => {
    const banner = 'https://jobs.example.invalid/images/banners/31.png';
    const onNewsPress = jest.fn();
    const readAll = jest.fn();
    await render(
      <CarouselCardPressReleases
        pressReleases={[release(31, { banner }), release(4, { headline: 'ข่าวสี่', banner: '' })]}
        readAll={readAll}
        onNewsPress={onNewsPress}
      />,
    );
    await nextFrame();
    expect(screen.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeTruthy();
    const first = screen.getByTestId('press-release-slide-31', hidden);
    expect(within(first).getByText('ข่าวที่ 31', hidden)).toBeTruthy();
    expect(within(first).getByTestId('slide-banner', hidden).props.source).toEqual({ uri: banner });
    const second = screen.getByTestId('press-release-slide-4', hidden);
    expect(within(second).getByTestId('slide-banner-placeholder', hidden)).toBeTruthy();
    await fireEvent.press(second);
    expect(onNewsPress).toHaveBeenCalledWith(4);
    await fireEvent.press(screen.getByText('อ่านทั้งหมด >'));
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('a release without a usable id opens nothing', async () => {
    const onNewsPress = jest.fn();
    await render(
      <CarouselCardPressReleases pressReleases={[release(1, { id: null })]} readAll={jest.fn()} onNewsPress={onNewsPress} />,
    );
    await nextFrame();
    await fireEvent.press(screen.getByTestId('press-release-slide-none', hidden));
    expect(onNewsPress).not.toHaveBeenCalled();
  });
});

type TouchPoint = { x: number; y: number; t: number };

/** The responder system's record of one finger from `from` to `to`, as the pager's handlers read it. */
function touchHistory(from: TouchPoint, previous: TouchPoint, to: TouchPoint) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: to.t,
    touchBank: [
      {
        touchActive: true,
        startPageX: from.x,
        startPageY: from.y,
        startTimeStamp: from.t,
        currentPageX: to.x,
        currentPageY: to.y,
        currentTimeStamp: to.t,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: previous.t,
      },
    ],
  };
}

type Handler = (event: object) => unknown;

/**
 * A finger put down on the pager: whether a move takes the drag, then the drag itself. The
 * handlers are called as the responder system calls them (Testing Library's fireEvent first
 * asks them without an event whether the view takes touches at all).
 */
function finger(pager: TestInstance) {
  const handler = (name: string) => pager.props[name] as Handler;
  const send = (name: string, payload: object) => act(() => handler(name)(payload));
  const start = { x: 200, y: 100, t: 1 };
  let at = start;
  const event = (to: TouchPoint) => {
    const history = touchHistory(start, at, to);
    at = to;
    return { touchHistory: history, nativeEvent: { touches: [], changedTouches: [] } };
  };
  return {
    async claims(dx: number, dy: number): Promise<boolean> {
      return (await send('onMoveShouldSetResponderCapture', event({ x: start.x + dx, y: start.y + dy, t: at.t + 16 }))) === true;
    },
    /** Four steps of `stepMs` each: 16 is a quick flick, 100 a slow push. */
    async drag(dx: number, stepMs = 16) {
      await send('onResponderGrant', event(at));
      for (let step = 1; step <= 4; step += 1) await send('onResponderMove', event({ x: start.x + (dx * step) / 4, y: start.y, t: at.t + stepMs }));
    },
    async lift() {
      await send('onResponderRelease', event({ ...at, t: at.t + 16 }));
    },
  };
}

/** The slides readers can reach: the pager hides the others. */
function readableSlides(pattern: RegExp): string[] {
  return screen.queryAllByTestId(pattern).map((slide) => slide.props.testID);
}

describe('carousel settings', () => {
  it.each([
    ['press releases', 'press-releases-carousel', 160, () => <CarouselCardPressReleases pressReleases={[release(1)]} readAll={jest.fn()} onNewsPress={jest.fn()} />],
    [
      'matching',
      'matching-card-carousel',
      300,
      () => (
        <CarouselCardJobsMatching
          header="h"
          jobs={[matchedJob(1)]}
          onJobPress={jest.fn()}
          readAll={jest.fn()}
          onjobPreferencePress={jest.fn()}
          onjobSearchPress={jest.fn()}
        />
      ),
    ],
    ['a category', 'jobs-card-carousel', 260, () => <CarouselCardJobs header="h" jobs={[job(1)]} onJobPress={jest.fn()} readAll={jest.fn()} />],
  ])('%s (%s): %d high and the window less 32 wide, vertical pans left to the page', async (_name, testID, height, card) => {
    await render(card());
    await nextFrame();
    const pager = screen.getByTestId(testID);
    expect(StyleSheet.flatten(pager.props.style)).toMatchObject({ width: 750 - 32, height, overflow: 'hidden', touchAction: 'pan-y' });
  });

  it.each<[string, number, number, boolean]>([
    ['8 sideways', -8, 0, false],
    ['10 sideways', 10, 0, false],
    ['11 sideways', -11, 0, true],
    ['12 sideways, the other way', 12, 2, true],
    ['more down than sideways', 20, 40, false],
    ['straight down', 0, 60, false],
  ])('a move of %s takes the drag: %s', async (_label, dx, dy, takes) => {
    await renderJobs([job(1), job(2)]);
    expect(await finger(screen.getByTestId('jobs-card-carousel')).claims(dx, dy)).toBe(takes);
  });

  it('a sideways drag moves one page, never past the last, and the slide in view is the one read out', async () => {
    await renderJobs([job(1), job(2), job(3)]);
    const pager = screen.getByTestId('jobs-card-carousel');
    expect(readableSlides(/^job-slide-/)).toEqual(['job-slide-1']);
    for (const expected of ['job-slide-2', 'job-slide-3', 'job-slide-3']) {
      const swipe = finger(pager);
      await swipe.drag(-300);
      await swipe.lift();
      expect(readableSlides(/^job-slide-/)).toEqual([expected]);
    }
    const back = finger(pager);
    await back.drag(300);
    await back.lift();
    expect(readableSlides(/^job-slide-/)).toEqual(['job-slide-2']);
  });

  it('a short slow drag springs back to the same page', async () => {
    await renderJobs([job(1), job(2)]);
    const swipe = finger(screen.getByTestId('jobs-card-carousel'));
    await swipe.drag(-40, 100);
    await swipe.lift();
    expect(readableSlides(/^job-slide-/)).toEqual(['job-slide-1']);
  });

  it('a press that ends a swipe opens nothing; once the swipe has settled a tap opens again', async () => {
    const { onJobPress } = await renderJobs([job(1), job(2)]);
    // The clock is the test's from here: the snap animation and the grace after it run on it.
    jest.useFakeTimers();
    try {
      const pager = screen.getByTestId('jobs-card-carousel');
      const swipe = finger(pager);
      await swipe.drag(-20);
      await fireEvent.press(screen.getByTestId('job-slide-1', hidden));
      await swipe.lift();
      await fireEvent.press(screen.getByTestId('job-slide-1', hidden));
      expect(onJobPress).not.toHaveBeenCalled();
      // The page settles (260 ms), then the grace after it (150 ms) runs out.
      await act(() => jest.advanceTimersByTimeAsync(260 + 150 + 50));
      await fireEvent.press(screen.getByTestId('job-slide-1', hidden));
      expect(onJobPress).toHaveBeenCalledWith(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws only the slides near the current one of a long list', async () => {
    await renderJobs(Array.from({ length: 50 }, (_, i) => job(i + 1)));
    const drawn = screen.getAllByTestId(/^job-slide-/, hidden).map((slide) => slide.props.testID);
    expect(drawn).toEqual(['job-slide-1', 'job-slide-2', 'job-slide-3']);
  });

  const drawnSlides = () => screen.queryAllByTestId(/-slide-/, hidden).map((slide) => slide.props.testID);

  /**
   * Frames that come only when the test lets them: an awaited render may otherwise already have
   * run the next frame when the test looks at the first.
   */
  function holdFrames() {
    const waiting = new Map<number, FrameRequestCallback>();
    let last = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      last += 1;
      waiting.set(last, callback);
      return last;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (id != null) waiting.delete(id);
    });
    return () =>
      act(() => {
        const due = [...waiting.values()];
        waiting.clear();
        for (const callback of due) callback(performance.now());
      });
  }

  const releases = Array.from({ length: 6 }, (_, i) => release(i + 1));

  it('draws the current slide and its neighbour in the first frame and the next ones the frame after', async () => {
    const nextHeldFrame = holdFrames();
    await render(<CarouselCardPressReleases pressReleases={releases} readAll={jest.fn()} onNewsPress={jest.fn()} />);
    expect(drawnSlides()).toEqual(['press-release-slide-1', 'press-release-slide-2']);
    await nextHeldFrame();
    expect(drawnSlides()).toEqual(['press-release-slide-1', 'press-release-slide-2', 'press-release-slide-3']);
  });

  it('draws a category card below the first screenful with a box of its height first, its slides the frame after', async () => {
    const nextHeldFrame = holdFrames();
    await render(<CarouselCardJobs header="h" jobs={[job(1), job(2), job(3)]} onJobPress={jest.fn()} readAll={jest.fn()} />);
    expect(drawnSlides()).toEqual([]);
    expect(pagers()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'h' })).toBeTruthy();
    await nextHeldFrame();
    expect(drawnSlides()).toEqual(['job-slide-1', 'job-slide-2', 'job-slide-3']);
    // The carousel widens its window in the frame after: let it, inside act.
    await nextHeldFrame();
  });
});
