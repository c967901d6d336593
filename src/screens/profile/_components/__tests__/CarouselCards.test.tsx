import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Carousel } from 'react-native-reanimated-carousel';

import { job, matchedJob } from '@/screens/jobs/__tests__/fixtures';
import { release } from '@/screens/news/__tests__/fixtures';
import type { Job } from '@/services/jobs';

import { CarouselCardJobs } from '../CarouselCardJobs';
import { CarouselCardJobsMatching } from '../CarouselCardJobsMatching';
import { CarouselCardPressReleases } from '../CarouselCardPressReleases';
import { preloadCarousel } from '../DashboardCarousel';

// The carousel hides slides other than the current one from accessibility.
const hidden = { includeHiddenElements: true };

// The carousel library is a chunk of its own: have it ready before any card renders.
beforeAll(preloadCarousel);

/** The plain texts inside a node, in order; icon glyphs are left out. */
function textsIn(node: ReactTestInstance): string[] {
  return within(node)
    .getAllByText(/./, hidden)
    .map((text) => text.props.children)
    .filter((child): child is string => typeof child === 'string');
}

/** One frame: what the first frame leaves out draws in the next. */
function nextFrame() {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A category card, as drawn from the frame after its first: it sits below the first screenful. */
async function renderJobs(jobs: Job[], onJobPress = jest.fn(), readAll = jest.fn()) {
  render(<CarouselCardJobs header="รับสมัครข้าราชการพลเรือน" jobs={jobs} onJobPress={onJobPress} readAll={readAll} />);
  await nextFrame();
  return { onJobPress, readAll };
}

function renderMatching(jobs: Job[]) {
  const actions = {
    onJobPress: jest.fn(),
    readAll: jest.fn(),
    onjobPreferencePress: jest.fn(),
    onjobSearchPress: jest.fn(),
  };
  render(<CarouselCardJobsMatching header="ข่าวรับสมัครสอบที่สนใจ (Job Matching)" jobs={jobs} {...actions} />);
  return actions;
}

describe('job slides', () => {
  it('show the seal, department, openings, position, salary and application dates', async () => {
    await renderJobs([job(7, { positionAmount: 3, department: 'กรมบัญชีกลาง', position: 'นักวิชาการคลัง' })]);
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
    expect(within(slide).getByTestId('slide-seal', hidden).props.source).toEqual({ uri: 'https://jobs.example.go.th/images/seals/7.png' });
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
    fireEvent.press(screen.getByTestId('job-slide-5', hidden));
    expect(onJobPress).toHaveBeenCalledWith(5);
    fireEvent.press(screen.getByText('อ่านทั้งหมด >'));
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('with no postings keeps the title and the link, and draws no carousel', async () => {
    await renderJobs([]);
    expect(screen.getByRole('heading', { name: 'รับสมัครข้าราชการพลเรือน' })).toBeTruthy();
    expect(screen.getByText('อ่านทั้งหมด >')).toBeTruthy();
    expect(screen.queryAllByTestId(/^job-slide-/, hidden)).toEqual([]);
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
  });

  it('a posting whose id is unusable opens nothing', async () => {
    const { onJobPress } = await renderJobs([job(0, { id: 'x' }), { id: -3 } as Job]);
    for (const slide of screen.getAllByTestId('job-slide-none', hidden)) fireEvent.press(slide);
    expect(onJobPress).not.toHaveBeenCalled();
  });
});

describe('CarouselCardJobsMatching', () => {
  it('opens a slide by its jobId', () => {
    const { onJobPress } = renderMatching([matchedJob(40), matchedJob(8)]);
    fireEvent.press(screen.getByTestId('job-slide-8', hidden));
    expect(onJobPress).toHaveBeenCalledWith(8);
  });

  it('has the settings link, a grey bar and the read-all link under its title', () => {
    const actions = renderMatching([matchedJob(40)]);
    const card = screen.getByTestId('matching-card');
    expect(textsIn(card).slice(0, 4)).toEqual(['ข่าวรับสมัครสอบที่สนใจ (Job Matching)', 'ตั้งค่างานที่สนใจ', '|', 'อ่านทั้งหมด']);
    fireEvent.press(screen.getByText('ตั้งค่างานที่สนใจ'));
    fireEvent.press(screen.getByText('อ่านทั้งหมด'));
    expect(actions.onjobPreferencePress).toHaveBeenCalledTimes(1);
    expect(actions.readAll).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('matching-empty')).toBeNull();
  });

  it('with no entries shows the empty state and its search button instead of slides', () => {
    const actions = renderMatching([]);
    const empty = screen.getByTestId('matching-empty');
    expect(textsIn(empty)).toEqual([
      'ปัจจุบันเรายังไม่มีตำแหน่งงานที่ตรงกับความสนใจของคุณ',
      'แต่ไม่ต้องกังวล เรากำลังอัปเดตตำแหน่งงานใหม่ๆ ทุกวัน โปรดกลับมาอีกครั้ง เพื่อไม่พลาดตำแหน่งงานดีๆ ที่คัดสรรมาเพื่อคุณ',
      'ระหว่างนี้ คุณสามารถคลิกปุ่มด้านล่างเพื่อค้นหางานอื่นๆ ที่อาจเหมาะกับคุณได้เลย',
      'ค้นหางานราชการ',
    ]);
    expect(screen.getByText('ตั้งค่างานที่สนใจ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ค้นหางานราชการ' }));
    expect(actions.onjobSearchPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
  });
});

describe('CarouselCardPressReleases', () => {
  it('shows each banner with its headline and opens a slide by its id', () => {
    const onNewsPress = jest.fn();
    const readAll = jest.fn();
    render(
      <CarouselCardPressReleases
        pressReleases={[release(31), release(4, { headline: 'ข่าวสี่', banner: '' })]}
        readAll={readAll}
        onNewsPress={onNewsPress}
      />,
    );
    expect(screen.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeTruthy();
    const first = screen.getByTestId('press-release-slide-31', hidden);
    expect(within(first).getByText('ข่าวที่ 31', hidden)).toBeTruthy();
    expect(within(first).getByTestId('slide-banner', hidden).props.source).toEqual({ uri: 'https://jobs.example.go.th/images/banners/31.png' });
    const second = screen.getByTestId('press-release-slide-4', hidden);
    expect(within(second).getByTestId('slide-banner-placeholder', hidden)).toBeTruthy();
    fireEvent.press(second);
    expect(onNewsPress).toHaveBeenCalledWith(4);
    fireEvent.press(screen.getByText('อ่านทั้งหมด >'));
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('a release without a usable id opens nothing', () => {
    const onNewsPress = jest.fn();
    render(
      <CarouselCardPressReleases pressReleases={[release(1, { id: null })]} readAll={jest.fn()} onNewsPress={onNewsPress} />,
    );
    fireEvent.press(screen.getByTestId('press-release-slide-none', hidden));
    expect(onNewsPress).not.toHaveBeenCalled();
  });
});

describe('carousel settings', () => {
  type Gesture = { config: { touchAction?: string }; calls: [string, unknown][] };

  function fakeGesture(): Gesture & Record<string, unknown> {
    const gesture: Gesture & Record<string, unknown> = { config: {}, calls: [] };
    for (const name of ['activeOffsetX', 'failOffsetY', 'activeOffsetY', 'failOffsetX']) {
      gesture[name] = (value: unknown) => {
        gesture.calls.push([name, value]);
        return gesture;
      };
    }
    return gesture;
  }

  it.each([
    ['press releases', 160, () => <CarouselCardPressReleases pressReleases={[release(1)]} readAll={jest.fn()} onNewsPress={jest.fn()} />],
    [
      'matching',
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
    ['a category', 260, () => <CarouselCardJobs header="h" jobs={[job(1)]} onJobPress={jest.fn()} readAll={jest.fn()} />],
  ])('%s: one page a swipe, no loop, no autoplay, %d high and the window less 32 wide', async (_name, height, card) => {
    render(card());
    await nextFrame();
    const carousel = screen.UNSAFE_getByType(Carousel);
    const props = carousel.props as Record<string, unknown>;
    expect(StyleSheet.flatten(props.style as object)).toEqual({ width: 750 - 32, height });
    expect(props).toMatchObject({ snapMode: 'page', loop: false, autoplay: false });

    // A vertical move of more than 10 points gives the page its scroll; sideways only past 10.
    const gesture = fakeGesture();
    (props.onConfigurePanGesture as (g: unknown) => void)(gesture);
    expect(gesture.calls).toEqual([
      ['activeOffsetX', [-10, 10]],
      ['failOffsetY', [-10, 10]],
    ]);
    expect(gesture.config.touchAction).toBe('pan-y');
  });

  it('a press that ends a swipe opens nothing; once the swipe has settled a tap opens again', async () => {
    const { onJobPress } = await renderJobs([job(1), job(2)]);
    const carousel = screen.UNSAFE_getByType(Carousel);
    const props = carousel.props as { onScrollStart: () => void; onSnapToItem: (index: number) => void };
    act(() => props.onScrollStart());
    fireEvent.press(screen.getByTestId('job-slide-1', hidden));
    act(() => props.onSnapToItem(0));
    fireEvent.press(screen.getByTestId('job-slide-1', hidden));
    expect(onJobPress).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    fireEvent.press(screen.getByTestId('job-slide-1', hidden));
    expect(onJobPress).toHaveBeenCalledWith(1);
  });

  it('draws only the slides near the current one of a long list', async () => {
    await renderJobs(Array.from({ length: 50 }, (_, i) => job(i + 1)));
    const drawn = screen.getAllByTestId(/^job-slide-/, hidden).map((slide) => slide.props.testID);
    expect(drawn.length).toBeLessThan(6);
    expect(drawn[0]).toBe('job-slide-1');
  });

  const drawnSlides = () => screen.queryAllByTestId(/-slide-/, hidden).map((slide) => slide.props.testID);
  const releases = Array.from({ length: 6 }, (_, i) => release(i + 1));

  it('draws the current slide and its neighbour in the first frame and widens the window the frame after', async () => {
    render(<CarouselCardPressReleases pressReleases={releases} readAll={jest.fn()} onNewsPress={jest.fn()} />);
    const windowSize = () => (screen.UNSAFE_getByType(Carousel).props as { renderWindowSize: number }).renderWindowSize;
    expect(drawnSlides()).toEqual(['press-release-slide-1', 'press-release-slide-2']);
    expect(windowSize()).toBe(2);
    // The library widens what it draws to the new window as it runs; here its animation hooks are stubs.
    await nextFrame();
    expect(windowSize()).toBe(3);
  });

  it('draws a category card below the first screenful with a box of its height first, its slides the frame after', async () => {
    render(<CarouselCardJobs header="h" jobs={[job(1), job(2), job(3)]} onJobPress={jest.fn()} readAll={jest.fn()} />);
    expect(drawnSlides()).toEqual([]);
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
    expect(screen.getByRole('heading', { name: 'h' })).toBeTruthy();
    await nextFrame();
    expect(drawnSlides()).toEqual(['job-slide-1', 'job-slide-2', 'job-slide-3']);
  });
});
