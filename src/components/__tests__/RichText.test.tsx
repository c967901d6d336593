import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { RichText, RichTextProvider, isRichText, textualForm } from '../RichText';

afterEach(() => jest.restoreAllMocks());

describe('isRichText', () => {
  it.each([
    ['Thai words only', 'ประกาศรับสมัครงาน', false],
    ['a word in a bold tag', 'สมัคร <b>วันนี้</b>', true],
    ['the whole text in a paragraph', '<p>ข่าวประชาสัมพันธ์</p>', true],
    ['upper-case tag', '<P>ข่าว</P>', true],
    ['a less-than sign before a blank', 'อายุ < 35 ปี และ > 18 ปี', false],
    ['a less-than sign before a digit', 'เงินเดือน <15000 >', false],
    ['a tag opening without a closing sign', 'ดู <b ตรงนี้', false],
    ['a closing sign only before the tag', '> ก่อน <a', false],
    ['empty text', '', false],
  ])('%s: %p is rich %p', (_name, value, rich) => {
    expect(isRichText(value)).toBe(rich);
  });

  it.each([[2569], [true], [{ a: 1 }], [[1, 2]], [null]])('a value that is not text (%p) is rich', (value) => {
    expect(isRichText(value)).toBe(true);
  });
});

describe('textualForm', () => {
  it.each([
    ['text', 'ข่าว', 'ข่าว'],
    ['number', 2569, '2569'],
    ['flag', false, 'false'],
    ['object', { a: 1 }, '{"a":1}'],
    ['list', [1, 'x'], '[1,"x"]'],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('%s', (_name, value, text) => {
    expect(textualForm(value)).toBe(text);
  });
});

function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('RichText', () => {
  it('draws plain text unchanged, with its line breaks, centred when asked', () => {
    render(<RichText value={'บรรทัดแรก\nบรรทัดสอง'} align="center" testID="t" />);
    const text = screen.getByTestId('t');
    expect(text.props.children).toBe('บรรทัดแรก\nบรรทัดสอง');
    expect(flat(text)).toMatchObject({ textAlign: 'center', fontSize: 18 });
  });

  it('draws HTML as rich text, not as its source', () => {
    render(<RichText value="<p>สมัคร <b>วันนี้</b></p>" contentWidth={300} />);
    expect(screen.getByText('วันนี้')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it('draws a number as rich text of its textual form', () => {
    render(<RichText value={2569} />);
    expect(screen.getByText('2569')).toBeTruthy();
  });

  it('shows the empty text for an absent value, and nothing without one', () => {
    const { rerender } = render(<RichText value={null} emptyText="-" testID="t" />);
    expect(screen.getByTestId('t').props.children).toBe('-');
    rerender(<RichText value="" testID="t" />);
    expect(screen.queryByTestId('t')).toBeNull();
  });

  it('survives broken HTML', () => {
    render(<RichText value={'<p><b>ตัวหนา <i>ไม่ปิด <table><tr><td>ช่อง</p></b>'} />);
    expect(screen.getByText(/ช่อง/)).toBeTruthy();
  });

  it('renders inside a shared engine the same way', () => {
    render(
      <RichTextProvider>
        <RichText value="<ul><li>หนึ่ง</li><li>สอง</li></ul>" />
        <RichText value="<p>สาม</p>" />
      </RichTextProvider>,
    );
    expect(screen.getByText('หนึ่ง')).toBeTruthy();
    expect(screen.getByText('สาม')).toBeTruthy();
  });

  it.each([
    ['https://example.go.th/page', true],
    ['mailto:info@example.go.th', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
  ])('a link to %s opens: %p', async (href, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(<RichText value={`<p><a href="${href}">ลิงก์</a></p>`} />);
    fireEvent.press(screen.getByText('ลิงก์'));
    await Promise.resolve();
    if (opens) expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
  });
});
