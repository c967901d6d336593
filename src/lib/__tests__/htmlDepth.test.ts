import { TRenderEngine, type Node } from '@native-html/render';

import { SAFE_HTML_DEPTH, capHtmlDepth, htmlText } from '../htmlDepth';

// The renderer's own parser is the judge of how deep a text nests.
const engine = new TRenderEngine();

type Walked = { depth: number; text: string };

/** Deepest element nesting and visible text of the parsed document, walked without recursion. */
function parsed(html: string): Walked {
  const root = engine.parseDocument(html) as unknown as Node;
  let depth = 0;
  const text: string[] = [];
  const todo: { node: Node; depth: number }[] = [{ node: root, depth: 0 }];
  while (todo.length > 0) {
    const { node, depth: at } = todo.pop()!;
    const element = node as Node & { name?: string; children?: Node[]; data?: string };
    if (element.type === 'text') text.push(element.data ?? '');
    if (element.name === 'script' || element.name === 'style') continue;
    const below = element.type === 'tag' ? at + 1 : at;
    depth = Math.max(depth, below);
    for (const child of [...(element.children ?? [])].reverse()) todo.push({ node: child, depth: below });
  }
  return { depth, text: text.join('') };
}

// The engine wraps every document in elements of its own.
const WRAPPERS = parsed('<i>x</i>').depth - 1;

/** Like parsed, counting only the elements of the text itself. */
function walk(html: string): Walked {
  const result = parsed(html);
  return { ...result, depth: result.depth - WRAPPERS };
}

const deep = (n: number, open = '<div>', close = '</div>', inner = 'ลึกมาก') => open.repeat(n) + inner + close.repeat(n);

describe('capHtmlDepth', () => {
  it.each([
    ['a paragraph with bold text', '<p>สมัคร <b>วันนี้</b></p>'],
    ['a list and a table', '<ul><li>หนึ่ง</li><li>สอง</li></ul><table><tr><td>ช่อง</td></tr></table>'],
    ['quoted attributes holding tag signs', '<a href="https://x.go.th/?a=1&b=2" title="<b> > </b>">ลิงก์</a>'],
    ['a comment holding closing tags', '<p>ก่อน<!-- </p></div> -->หลัง</p>'],
    ['a style block', '<style>p > b { color: red }</style><p>ข้อความ</p>'],
    ['text with bare less-than signs', 'อายุ < 35 ปี <b>และ</b> > 18'],
    ['an unfinished tag at the end', '<p>ข่าว</p><div class="x'],
    ['nesting exactly at the limit', deep(SAFE_HTML_DEPTH)],
  ])('leaves %s unchanged', (_name, html) => {
    expect(capHtmlDepth(html)).toBe(html);
  });

  it.each([
    ['nested inline tags', '<b><i><u>ก</u></i></b>', '<b><i>ก</i></b>'],
    ['tags beside the deep branch stay', '<div><p><b>ก</b></p>ข</div><i>ค</i>', '<div><p>ก</p>ข</div><i>ค</i>'],
    ['pictures and breaks deep inside stay', '<div><p><span><img src="a.png">ก<br>ข</span></p></div>', '<div><p><img src="a.png">ก<br>ข</p></div>'],
    ['a dropped script takes its content along', '<div><p><script>x = "<div><div>";</script>ก</p></div>', '<div><p>ก</p></div>'],
  ])('with a limit of 2, %s', (_name, html, capped) => {
    expect(capHtmlDepth(html, 2)).toBe(capped);
  });

  // Each of these reads differently to a naive tag counter than to the parser.
  it.each([
    ['plain nesting, 10,000 deep', deep(10_000)],
    ['unclosed inline tags', '<b>'.repeat(5000) + 'ลึกมาก'],
    ['mixed-case tags', deep(3000, '<DIV><Span>', '</span></DiV>')],
    ['closing tags hidden in scripts', deep(3000, '<div><script>"</div>"</script>')],
    ['closing tags hidden in comments', deep(3000, '<div><!-- </div> -->')],
    ['closing tags hidden in CDATA', deep(3000, '<div><![CDATA[ </div> ]]>')],
    ['closing tags hidden in attributes', deep(3000, '<div title="</div>">')],
    ['closing tags hidden in bogus comments', deep(3000, '<div></ </div>')],
    ['closing tags the parser does not match', deep(3000, '<div></div/>')],
    ['self-closed tags, which open in HTML', '<div/>'.repeat(3000) + 'ลึกมาก'],
    ['tables in tables', deep(2000, '<table><tr><td>', '</td></tr></table>')],
  ])('caps %s to the safe depth, keeping the text', (_name, html) => {
    const capped = capHtmlDepth(html);
    const before = walk(html);
    const after = walk(capped);
    expect(before.depth).toBeGreaterThan(SAFE_HTML_DEPTH);
    expect(after.depth).toBeLessThanOrEqual(SAFE_HTML_DEPTH);
    expect(after.text.replace(/\s+/g, '')).toContain('ลึกมาก');
    expect(after.text.replace(/\s+/g, '')).toBe(before.text.replace(/\s+/g, ''));
  });

  it.each([
    ['unclosed paragraphs', '<p>ย่อหน้า'.repeat(500)],
    ['unclosed list items', '<ul>' + '<li>ข้อ'.repeat(500) + '</ul>'],
    ['unclosed table cells', '<table>' + '<tr><td>ช่อง'.repeat(500) + '</table>'],
  ])('keeps %s, which the parser closes itself, as they are', (_name, html) => {
    expect(capHtmlDepth(html)).toBe(html);
    expect(walk(html).depth).toBeLessThan(SAFE_HTML_DEPTH);
  });

  it.each([
    ['"<a" without an end', '<a'.repeat(200_000)],
    ['an attribute quote never closed', '<div title="' + 'x<b>'.repeat(100_000)],
    ['half a million opening tags', '<b>'.repeat(500_000)],
    ['stray closing tags', '<div>'.repeat(40) + '</i>'.repeat(200_000)],
  ])('reads %s in linear time', (_name, html) => {
    const started = Date.now();
    capHtmlDepth(html);
    htmlText(html);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('htmlText', () => {
  it.each([
    ['tags left out', '<p>สมัคร <b>วันนี้</b></p>', 'สมัคร วันนี้'],
    ['blocks on their own lines', '<p>หนึ่ง</p><div>สอง</div>สาม<br>สี่', 'หนึ่ง\nสอง\nสาม\nสี่'],
    ['scripts, styles and comments left out', '<style>b{}</style><script>if (a < b) x()</script>ก<!-- ซ่อน -->ข', 'กข'],
    ['entities decoded', 'A &amp; B &lt;3&gt; &#3585; &#x0E02;&nbsp;&bogus;', 'A & B <3> ก ข &bogus;'],
    ['deep nesting', deep(10_000), 'ลึกมาก'],
    ['plain text as it is', 'ข่าว < 5', 'ข่าว < 5'],
  ])('%s', (_name, html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
