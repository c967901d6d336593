import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Share, StyleSheet } from 'react-native';

import { release } from '@/screens/news/__tests__/fixtures';

import { installFakeService } from '../../../../test-utils/fakeFetch';
import { NewsItem } from '../NewsItem';

beforeEach(() => {
  installFakeService();
  // restoreAllMocks also undoes the setup file's size stub; sizes stay unknown unless a test says so.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('unknown')));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function boxHeights(): number[] {
  return screen
    .queryAllByTestId('content-image')
    .map((box) => (StyleSheet.flatten(box.props.style) as { height: number }).height);
}

describe('NewsItem', () => {
  it('shows headline, date as sent, and summed counts', async () => {
    await render(
      <NewsItem
        item={release(5, { createDatePrint: '3 ก.พ. 2569', webView: 12, mobileView: 3, webShare: 7, mobileShare: 2 })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('ข่าวที่ 5')).toBeTruthy();
    expect(screen.getByText('ลงประกาศเมื่อ: 3 ก.พ. 2569')).toBeTruthy();
    expect(screen.getByText('อ่าน 15 ครั้ง')).toBeTruthy();
    expect(screen.getByText('แชร์ 9 ครั้ง')).toBeTruthy();
    expect(screen.getByTestId('share-button')).toBeTruthy();
  });

  it('runs onPress when the card is pressed, and not for its share button', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    const onPress = jest.fn();
    await render(<NewsItem item={release(5)} onPress={onPress} />);
    await fireEvent.press(screen.getByText('ข่าวที่ 5'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('share-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Share.share).toHaveBeenCalledTimes(1);
  });

  it('is no button itself: the headline is its open button, beside the share button', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    const onPress = jest.fn();
    await render(<NewsItem item={release(5)} onPress={onPress} />);
    expect(screen.getByTestId('news-item-5').props.accessible).toBe(false);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    const open = screen.getByRole('button', { name: 'ข่าวที่ 5' });
    const share = screen.getByRole('button', { name: 'แชร์' });
    expect(within(open).queryByRole('button', { name: 'แชร์' })).toBeNull();
    // A screen reader's share action on the open button still shares.
    await fireEvent(open, 'accessibilityAction', { nativeEvent: { actionName: 'share' } });
    expect(Share.share).toHaveBeenCalledTimes(1);
    await fireEvent.press(open);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(share).not.toBe(open);
  });

  it('offers no share for a record without a usable id, and still shows it', async () => {
    const onPress = jest.fn();
    await render(<NewsItem item={release(5, { id: undefined })} onPress={onPress} />);
    expect(screen.getByText('ข่าวที่ 5')).toBeTruthy();
    expect(screen.getByText('อ่าน 12 ครั้ง')).toBeTruthy();
    expect(screen.queryByTestId('share-button')).toBeNull();
    await fireEvent.press(screen.getByText('ข่าวที่ 5'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'missing headline and counters',
      { headline: undefined, createDatePrint: null, webView: null, mobileView: undefined, webShare: null, mobileShare: null },
      ['ลงประกาศเมื่อ: ', 'อ่าน 0 ครั้ง', 'แชร์ 0 ครั้ง'],
    ],
    ['a number as text', { text1: 2569 }, ['2569']],
    ['an object as text', { text1: { th: 'ข่าว' } }, ['{"th":"ข่าว"}']],
    ['broken HTML', { text1: '<p><b>ตัวหนาไม่ปิด<div></p>' }, ['ตัวหนาไม่ปิด']],
  ])('draws %s without failing', async (_name, fields, texts) => {
    await render(<NewsItem item={release(8, fields)} onPress={() => {}} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws text blocks as plain or rich text by the tag rule', async () => {
    await render(
      <NewsItem
        item={release(8, { text1: 'ข้อความล้วน อายุ < 35 ปี', text2: '<p>ย่อหน้า <b>ตัวหนา</b></p>' })}
        onPress={() => {}}
      />,
    );
    const plain = screen.getByText('ข้อความล้วน อายุ < 35 ปี');
    expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ textAlign: 'center' });
    expect(screen.getByText('ตัวหนา')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it('draws pictures and texts of blocks 1 to 5 in order, leaving out empty halves', async () => {
    await render(
      <NewsItem
        item={release(8, {
          image1: 'https://x/1.png',
          text1: '',
          image2: null,
          text2: 'ข้อสอง',
          image4: 'https://x/4.png',
          text4: 'ข้อสี่',
          image5: 0,
          text5: false,
        })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByTestId('block-1')).toBeTruthy();
    expect(within(screen.getByTestId('block-1')).queryByText(/./)).toBeNull();
    expect(within(screen.getByTestId('block-2')).queryAllByTestId('content-image')).toHaveLength(0);
    expect(within(screen.getByTestId('block-4')).getByText('ข้อสี่')).toBeTruthy();
    expect(screen.queryByTestId('block-3')).toBeNull();
    expect(screen.queryByTestId('block-5')).toBeNull();
    expect(boxHeights()).toEqual([200, 200]);
  });

  it('keeps its own map of picture heights', async () => {
    const answers: Record<string, [number, number]> = { 'https://x/a.png': [1000, 500] };
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      const size = answers[uri];
      if (size) ok(...size);
      else fail?.(new Error('unreadable'));
    });
    await render(
      <>
        <NewsItem item={release(1, { image1: 'https://x/a.png' })} onPress={() => {}} />
        <NewsItem item={release(2, { image1: 'https://x/broken.png' })} onPress={() => {}} />
      </>,
    );
    // Window 750 wide in the test renderer: 0.8 x 750 x 500 / 1000.
    expect(boxHeights()).toEqual([300, 200]);
  });
});
