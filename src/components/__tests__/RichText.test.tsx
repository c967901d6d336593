import { TRenderEngine } from '@native-html/render';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { nestingCorpus } from '../../../e2e/robust/html-corpus';
import { SAFE_HTML_DEPTH, treeText } from '../../lib/htmlDepth';
import { MAX_BLOCKS } from '../../lib/htmlSteps';
import { isRichText, textualForm } from '../../lib/textForm';

import { CUT_TEXT, RichText, RichTextProvider } from '../RichText';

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

  it('decides at once on a long text of tag openings without a closing sign', () => {
    const started = Date.now();
    expect(isRichText('<a'.repeat(200_000))).toBe(false);
    expect(isRichText('<a'.repeat(200_000) + '>')).toBe(true);
    expect(Date.now() - started).toBeLessThan(500);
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
    ['a list nested too deep to write out', nestedList(100_000), ''],
  ])('%s', (_name, value, text) => {
    expect(textualForm(value)).toBe(text);
  });
});

function nestedList(depth: number): unknown[] {
  let list: unknown[] = ['ลึก'];
  for (let i = 0; i < depth; i++) list = [list];
  return list;
}

function nested(depth: number): string {
  return '<div>'.repeat(depth) + 'ข้อความลึก' + '</div>'.repeat(depth);
}

function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('RichText', () => {
  it('draws plain text unchanged, with its line breaks, centred when asked', async () => {
    await render(<RichText value={'บรรทัดแรก\nบรรทัดสอง'} align="center" testID="t" />);
    const text = screen.getByTestId('t');
    expect(text.props.children).toBe('บรรทัดแรก\nบรรทัดสอง');
    expect(flat(text)).toMatchObject({ textAlign: 'center', fontSize: 18 });
  });

  it('draws HTML as rich text, not as its source', async () => {
    await render(<RichText value="<p>สมัคร <b>วันนี้</b></p>" contentWidth={300} />);
    expect(screen.getByText('วันนี้')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it('draws a number as rich text of its textual form', async () => {
    await render(<RichText value={2569} />);
    expect(screen.getByText('2569')).toBeTruthy();
  });

  it('shows the empty text for an absent value, and nothing without one', async () => {
    const { rerender } = await render(<RichText value={null} emptyText="-" testID="t" />);
    expect(screen.getByTestId('t').props.children).toBe('-');
    await rerender(<RichText value="" testID="t" />);
    expect(screen.queryByTestId('t')).toBeNull();
  });

  it('survives broken HTML', async () => {
    await render(<RichText value={'<p><b>ตัวหนา <i>ไม่ปิด <table><tr><td>ช่อง</p></b>'} />);
    expect(screen.getByText(/ช่อง/)).toBeTruthy();
  });

  const OLD_EDITOR_TAGS = [
    ['font', '<p><font color="red" size="4">ตัวอักษรสี</font> และต่อ</p>', 'ตัวอักษรสี'],
    ['centre', '<center>ข้อความกลาง</center>', 'ข้อความกลาง'],
    ['an unclosed font around the rest', '<font face="Tahoma"><p>ย่อหน้าแรก</p><p>ย่อหน้าสุดท้าย</p>', 'ย่อหน้าสุดท้าย'],
  ];
  it.each(OLD_EDITOR_TAGS.flatMap(([name, html, words]) => [
    [name, undefined, html, words],
    [name, '#18213880', html, words],
  ]))('keeps the words inside an old editor tag: %s, colour %p', async (_name, color, html, words) => {
    await render(<RichText value={html} color={color} />);
    expect(screen.getByText(new RegExp(words))).toBeTruthy();
  });

  it('renders inside a shared engine the same way', async () => {
    await render(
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
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    open.mockClear();
    await render(<RichText value={`<p><a href="${href}">ลิงก์</a></p>`} />);
    await fireEvent.press(screen.getByText('ลิงก์'));
    await Promise.resolve();
    if (opens) expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
    // A refused link is logged, and only a refused one.
    if (opens) expect(logged).not.toHaveBeenCalled();
    else expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Refused to open a link/), href);
    logged.mockRestore();
  });
});

describe('RichText with HTML nested deeply', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([500, 1000, 10_000])('%p levels: draws the text and its neighbours, with its own engine', async (depth) => {
    await render(
      <>
        <Text>ก่อน</Text>
        <RichText value={nested(depth)} testID="deep" />
        <Text>หลัง</Text>
      </>,
    );
    expect(screen.getByText('ข้อความลึก')).toBeTruthy();
    expect(screen.getByText('ก่อน')).toBeTruthy();
    expect(screen.getByText('หลัง')).toBeTruthy();
    // Drawn by the HTML renderer, not by the fallback.
    expect(screen.queryByTestId('deep')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([500, 1000, 10_000])('%p levels: draws the text and the other texts of a shared engine', async (depth) => {
    await render(
      <RichTextProvider>
        <RichText value="<p>ข่าวแรก</p>" />
        <RichText value={nested(depth)} />
        <RichText value="<p>ข่าวสุดท้าย</p>" />
      </RichTextProvider>,
    );
    expect(screen.getByText('ข้อความลึก')).toBeTruthy();
    expect(screen.getByText('ข่าวแรก')).toBeTruthy();
    expect(screen.getByText('ข่าวสุดท้าย')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('draws a value nested too deep to write out as nothing, keeping its neighbours', async () => {
    await render(
      <>
        <RichText value={nestedList(100_000)} />
        <Text>หลัง</Text>
      </>,
    );
    expect(screen.getByText('หลัง')).toBeTruthy();
  });
});

describe('RichText when the renderer fails', () => {
  const build = TRenderEngine.prototype.buildTTreeFromDoc;

  // The renderer chokes on every text that holds the word "เสีย" (React retries a failed render once).
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(TRenderEngine.prototype, 'buildTTreeFromDoc').mockImplementation(function (this: TRenderEngine, document) {
      if (treeText(document).includes('เสีย')) throw new RangeError('Maximum call stack size exceeded');
      return build.call(this, document);
    });
  });

  it('shows the words of that text only, as plain text, and logs the failure', async () => {
    await render(
      <>
        <Text>ก่อน</Text>
        <RichText value="<p>สมัคร <b>วันนี้</b> &amp; พรุ่งนี้ เสีย</p>" align="center" testID="t" />
        <Text>หลัง</Text>
      </>,
    );
    expect(screen.getByTestId('t').props.children).toBe('สมัคร วันนี้ & พรุ่งนี้ เสีย');
    expect(flat(screen.getByTestId('t'))).toMatchObject({ textAlign: 'center' });
    expect(screen.getByText('ก่อน')).toBeTruthy();
    expect(screen.getByText('หลัง')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error rendering rich text:', expect.any(RangeError));
  });

  it('keeps the other texts of a shared engine drawn as rich text', async () => {
    await render(
      <RichTextProvider>
        <RichText value="<p>เสีย</p>" testID="broken" />
        <RichText value="<ul><li>ดี</li></ul>" testID="fine" />
      </RichTextProvider>,
    );
    expect(screen.getByTestId('broken').props.children).toBe('เสีย');
    expect(screen.getByText('ดี')).toBeTruthy();
    expect(screen.queryByTestId('fine')).toBeNull();
  });

  it('shows the words the renderer would draw, by its own reading of the text', async () => {
    const html = '<!--><p>ก <select><option>ตัวเลือก</option></select>ข</p><script>x()</script><!--->ค เสีย';
    await render(<RichText value={html} testID="t" />);
    expect(screen.getByTestId('t').props.children).toBe('ก ข\nค เสีย');
  });

  it('gives another text a fresh try', async () => {
    const { rerender } = await render(<RichText value="<p>เสีย</p>" testID="t" />);
    expect(screen.getByTestId('t').props.children).toBe('เสีย');
    await rerender(<RichText value="<p>ใหม่</p>" testID="t" />);
    expect(screen.getByText('ใหม่')).toBeTruthy();
    expect(screen.queryByTestId('t')).toBeNull();
  });
});

type HostNode = { children?: (HostNode | string)[] | null };

/** How deep the drawn host views nest, walked without recursion. */
function hostDepth(root: unknown): number {
  let deepest = 0;
  const todo: [unknown, number][] = [[root, 0]];
  while (todo.length > 0) {
    const [node, depth] = todo.pop()!;
    if (Array.isArray(node)) node.forEach((child) => todo.push([child, depth]));
    else if (node && typeof node === 'object') {
      deepest = Math.max(deepest, depth);
      for (const child of (node as HostNode).children ?? []) todo.push([child, depth + 1]);
    }
  }
  return deepest;
}

// Each case nests 700 deep behind or inside a form a tag reader of its own gets wrong.
describe.each(nestingCorpus(700).map((c) => [c.name, c] as const))('RichText with %s', (_name, { html, marker, shown }) => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The renderer warns of the elements it leaves out (textarea, iframe, …).
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('draws it as rich text within the depth cap, its words as the renderer reads them', async () => {
    await render(
      <>
        <Text>ก่อน</Text>
        <RichText value={html} testID="deep" />
        <Text>หลัง</Text>
      </>,
    );
    expect(screen.queryByTestId('deep')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
    expect(screen.queryAllByText(new RegExp(marker))).toHaveLength(shown ? 1 : 0);
    expect(screen.getByText('ก่อน')).toBeTruthy();
    expect(screen.getByText('หลัง')).toBeTruthy();
    expect(hostDepth(screen.toJSON())).toBeLessThanOrEqual(2 * SAFE_HTML_DEPTH);
  });
});

describe('RichText parses each text once', () => {
  const html = (n: number) => `<!--><p>ข้อความ ${n}</p>` + '<b>'.repeat(600);

  it('and hands the renderer the capped tree, which it draws without parsing again', async () => {
    const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
    const fromHtml = jest.spyOn(TRenderEngine.prototype, 'buildTTree');
    const fromTree = jest.spyOn(TRenderEngine.prototype, 'buildTTreeFromDoc');
    const texts = (width: number, last: string) => (
      <RichTextProvider>
        <RichText value={html(1)} contentWidth={width} />
        <RichText value={html(2)} contentWidth={width} />
        <RichText value={last} contentWidth={width} color="#18213880" />
      </RichTextProvider>
    );
    const { rerender } = await render(texts(300, html(3)));
    expect(screen.getByText('ข้อความ 3')).toBeTruthy();
    expect(parse).toHaveBeenCalledTimes(3);
    expect(fromTree).toHaveBeenCalledTimes(3);
    expect(fromHtml).not.toHaveBeenCalled();
    for (const [document] of fromTree.mock.calls) expect(parse.mock.results.map((r) => r.value)).toContain(document);

    // A new width, or the same words in a new record, is no new text.
    await rerender(texts(320, `${html(3)}`));
    expect(parse).toHaveBeenCalledTimes(3);
    await rerender(texts(320, html(4)));
    expect(screen.getByText('ข้อความ 4')).toBeTruthy();
    expect(parse).toHaveBeenCalledTimes(4);
  });
});

describe('RichText and a parent drawn again', () => {
  function Parent({ value, tick }: { value: string; tick: number }) {
    // A parent that draws itself again for a reason of its own.
    return (
      <>
        <Text>{`รอบ ${tick}`}</Text>
        <RichTextProvider>
          <RichText value={value} contentWidth={320} />
        </RichTextProvider>
        <RichText value={value} contentWidth={320} color="#18213880" />
      </>
    );
  }

  it('leaves the renderer’s tree as it was, and the renderer says nothing', async () => {
    const warn = jest.spyOn(console, 'warn');
    const fromTree = jest.spyOn(TRenderEngine.prototype, 'buildTTreeFromDoc');
    const value = '<p>ประกาศ <b>ด่วน</b></p>';
    const { rerender } = await render(<Parent value={value} tick={0} />);
    expect(fromTree).toHaveBeenCalledTimes(2);
    // Quicker than the renderer's own check for props that change at each draw.
    for (let tick = 1; tick <= 3; tick++) await rerender(<Parent value={value} tick={tick} />);
    expect(screen.getByText('รอบ 3')).toBeTruthy();
    expect(screen.getAllByText('ด่วน')).toHaveLength(2);
    expect(fromTree).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('RichText under fake timers', () => {
  afterEach(() => jest.useRealTimers());

  it('draws without the renderer taking its first draw for a redraw', async () => {
    // The renderer times redraws with performance.now; a fake clock at 0 made each first draw look like one.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn');
    await render(
      <RichTextProvider>
        <RichText value="<p>ข่าว <b>หนึ่ง</b></p>" />
        <RichText value="<p>ข่าวสอง</p>" color="#18213880" />
      </RichTextProvider>,
    );
    expect(screen.getByText('หนึ่ง')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('RichText with a long text', () => {
  afterEach(() => jest.useRealTimers());
  /** Lets frames pass one at a time, each with its drawing, until `shows` finds its text. */
  const framesUntil = async (shows: () => unknown) => {
    for (let frame = 0; frame < 5_000 && !shows(); frame++) {
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
    }
  };
  const paragraphs = (count: number) => Array.from({ length: count }, (_, i) => `<p>ย่อหน้าที่ ${i}</p>`).join('');

  it('draws its first screenful at once and the rest over the following frames', async () => {
    // Frames come only when the test lets them: on a slow first draw a real clock would slip some in.
    jest.useFakeTimers();
    await render(<RichText value={paragraphs(600)} contentWidth={320} />);
    expect(screen.getByText('ย่อหน้าที่ 0')).toBeTruthy();
    expect(screen.queryByText('ย่อหน้าที่ 599')).toBeNull();
    const first = screen.queryAllByText(/^ย่อหน้าที่ /).length;
    expect(first).toBeGreaterThan(10);
    expect(first).toBeLessThan(100);
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    expect(screen.queryAllByText(/^ย่อหน้าที่ /).length).toBeGreaterThan(first);
    await framesUntil(() => screen.queryByText('ย่อหน้าที่ 599'));
    expect(screen.getByText('ย่อหน้าที่ 599')).toBeTruthy();
    expect(screen.queryAllByText(/^ย่อหน้าที่ /)).toHaveLength(600);
    expect(screen.queryByText(CUT_TEXT)).toBeNull();
  });

  it('past the bound of what is drawn, ends with the note that the rest is not shown', async () => {
    jest.useFakeTimers();
    await render(<RichText value={paragraphs(20_000)} contentWidth={320} />);
    expect(screen.getByText('ย่อหน้าที่ 0')).toBeTruthy();
    expect(screen.queryByText(CUT_TEXT)).toBeNull();
    await framesUntil(() => screen.queryByText(CUT_TEXT));
    expect(screen.getByText(CUT_TEXT)).toBeTruthy();
    expect(screen.getByText(`ย่อหน้าที่ ${MAX_BLOCKS - 1}`)).toBeTruthy();
    expect(screen.queryByText(`ย่อหน้าที่ ${MAX_BLOCKS}`)).toBeNull();
  }, 30_000);

  it('a new text starts again from its first screenful', async () => {
    jest.useFakeTimers();
    const view = await render(<RichText value={paragraphs(600)} contentWidth={320} />);
    await framesUntil(() => screen.queryByText('ย่อหน้าที่ 599'));
    expect(screen.getByText('ย่อหน้าที่ 599')).toBeTruthy();
    await view.rerender(<RichText value={paragraphs(601)} contentWidth={320} />);
    expect(screen.queryByText('ย่อหน้าที่ 599')).toBeNull();
    await framesUntil(() => screen.queryByText('ย่อหน้าที่ 600'));
    expect(screen.getByText('ย่อหน้าที่ 600')).toBeTruthy();
  });
});
