import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle } from 'react-native';

import { LightRichText } from '../LightRichText';
import { richTextChunk } from '../richTextChunk';

function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

/** The style a word is drawn in, with what the texts around it hand down. */
function drawnStyle(text: string): TextStyle {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  const styles: TextStyle[] = [];
  while (node) {
    if (String(node.type) === 'Text') styles.unshift(StyleSheet.flatten(node.props.style) as TextStyle);
    node = node.parent;
  }
  return Object.assign({}, ...styles) as TextStyle;
}

afterEach(() => jest.restoreAllMocks());

describe('LightRichText', () => {
  it('draws a short text of paragraphs, bold words and links with core texts alone', async () => {
    const load = jest.spyOn(richTextChunk, 'useModuleState');
    await render(<LightRichText value='<p>สมัคร<b>ด่วน</b> <a href="https://example.invalid/a">อ่านต่อ</a></p>' align="center" />);
    expect(drawnStyle('ด่วน')).toMatchObject({ fontWeight: 'bold', fontSize: 16, lineHeight: 24, color: '#374151' });
    expect(drawnStyle('อ่านต่อ')).toMatchObject({ color: '#245dc1', textDecorationLine: 'underline' });
    // Rich text is not centred by the plain-text alignment.
    expect(drawnStyle('ด่วน').textAlign).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('opens a link outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<LightRichText value='<p><a href="https://example.invalid/a">ประกาศ <b>ฉบับเต็ม</b></a></p>' />);
    await fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://example.invalid/a');
  });

  it.each([
    ['the list markers', '<ul><li>หนึ่ง</li></ul><ol><li>สอง</li><li>สาม</li></ol>', ['หนึ่ง', '1.\u00a0', '2.\u00a0']],
    ['a heading', '<h3>หัวข้อ</h3>', ['หัวข้อ']],
    ['a number as rich text', 2569, ['2569']],
  ])('draws %s', async (_name, value, shown) => {
    await render(<LightRichText value={value} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws a heading in its size, bold', async () => {
    await render(<LightRichText value="<h3>หัวข้อ</h3>" />);
    expect(drawnStyle('หัวข้อ')).toMatchObject({ fontWeight: 'bold', fontSize: 14 * 1.17 });
    expect(screen.getByRole('heading')).toBeTruthy();
  });

  it.each([
    ['plain text, large and as aligned', 'ข่าวทั่วไป', 'ข่าวทั่วไป', { fontSize: 18, textAlign: 'center' }],
    ['the empty text for an empty value', '', 'ไม่มีข้อความ', { fontSize: 18 }],
  ])('shows %s', async (_name, value, shown, style) => {
    await render(<LightRichText value={value} align="center" emptyText="ไม่มีข้อความ" />);
    expect(styleOf(shown)).toMatchObject(style);
  });

  it('shows nothing for an empty value without an empty text', async () => {
    await render(<LightRichText value={null} testID="text" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the words of a text outside its tags, then the full renderer drawing it', async () => {
    await render(<LightRichText value="<table><tr><td>รับสมัคร</td><td>1 มกราคม</td></tr></table>" />);
    // Meanwhile the words, in the plain style.
    expect(styleOf('รับสมัคร 1 มกราคม')).toMatchObject({ fontSize: 18 });
    // The renderer's arrival, however long a busy machine takes to load its chunk, is what the
    // drawing waits for.
    await act(() => richTextChunk.preload());
    expect(await screen.findByText('รับสมัคร')).toBeTruthy();
    expect(drawnStyle('รับสมัคร')).toMatchObject({ fontSize: 16 });
    await act(async () => {});
  }, 120_000);
});
