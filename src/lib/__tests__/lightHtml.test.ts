import { LIGHT_MAX_DEPTH, LIGHT_MAX_LENGTH, htmlWords, readLightHtml, type InlineRun, type LightBlock } from '../lightHtml';

const lines = (runs: InlineRun[], flow = {}): LightBlock => ({ kind: 'lines', runs, flow });
const words = (text: string, marks = {}): InlineRun => ({ text, marks });
const br: InlineRun = { text: '\n', marks: {}, br: true };
const box = (tag: string, ...children: LightBlock[]): LightBlock => ({ kind: 'box', tag, children });

describe('readLightHtml', () => {
  it.each<[string, string, LightBlock[]]>([
    ['plain words', 'ข่าว', [lines([words('ข่าว')])]],
    ['a paragraph', '<p>ข่าว</p>', [box('p', lines([words('ข่าว')]))]],
    [
      'bold, italic and underline, merged where alike',
      '<p>ก<b>ข</b><strong>ค</strong><i>ง</i><em><u>จ</u></em></p>',
      [box('p', lines([words('ก'), words('ขค', { bold: true }), words('ง', { italic: true }), words('จ', { italic: true, underline: true })]))],
    ],
    [
      'bold nested in a link',
      '<a href="https://example.invalid/x">อ่าน <b>ต่อ</b></a>',
      [lines([words('อ่าน ', { href: 'https://example.invalid/x' }), words('ต่อ', { href: 'https://example.invalid/x', bold: true })])],
    ],
    ['a link without an address is plain words', '<a title="x">ชื่อ</a>', [lines([words('ชื่อ')])]],
    ['mail and phone links', '<a href="tel:021234567">โทร</a>', [lines([words('โทร', { href: 'tel:021234567' })])]],
    ['breaks, each its own run', 'ก<br>ข<br/><br>', [lines([words('ก'), br, words('ข'), br, br])]],
    ['the space after a break goes, the one before stays', '<p>ก <br> ข</p>', [box('p', lines([words('ก '), br, words('ข')]))]],
    ['entities decoded', '&lt;ก&gt; &amp; &nbsp;&#3586;&quot;', [lines([words('<ก> & \u00a0ข"')])]],
    ['runs of spaces and new lines collapse', '  ก \n\t ข  ', [lines([words('ก ข')])]],
    ['a space across tags collapses once', 'ก <b> ข </b> ค', [lines([words('ก '), words('ข ', { bold: true }), words('ค')])]],
    ['an empty paragraph stays a paragraph', '<p></p><p> </p>', [box('p'), box('p')]],
    ['blank text between blocks goes', '<p>ก</p>\n  <p>ข</p>', [box('p', lines([words('ก')])), box('p', lines([words('ข')]))]],
    [
      'words beside blocks form lines of their own',
      '<div>ก<p>ข</p>ค</div>',
      [box('div', lines([words('ก')]), box('p', lines([words('ข')])), lines([words('ค')]))],
    ],
    ['centred lines', '<center><p>ก</p></center>', [box('center', box('p', lines([words('ก')], { center: true })))]],
    ['a heading', '<h3>หัวข้อ</h3>', [box('h3', lines([words('หัวข้อ')], { heading: 3 }))]],
    [
      'a list of items',
      '<ul>\n<li>ก</li>\n<li><b>ข</b></li></ul>',
      [{ kind: 'list', ordered: false, items: [[lines([words('ก')])], [lines([words('ข', { bold: true })])]] }],
    ],
    ['a numbered list, items closed by the next', '<ol><li>ก<li>ข</ol>', [{ kind: 'list', ordered: true, items: [[lines([words('ก')])], [lines([words('ข')])]] }]],
    ['html and body wrappers', '<html><body><p>ก</p></body></html>', [box('p', lines([words('ก')]))]],
    ['comments go', '<p>ก<!-- ซ่อน -->ข</p>', [box('p', lines([words('กข')]))]],
    ['harmless attributes are allowed', '<p class="x" id="y"><font color="red" size="3">ก</font></p>', [box('p', lines([words('ก')]))]],
    ['nothing but spaces draws nothing', '<b></b>', [lines([{ text: '', marks: { bold: true } }])]],
  ])('%s', (_name, html, expected) => {
    expect(readLightHtml(html)).toEqual(expected);
  });

  it.each([
    ['a table', '<table><tr><td>ก</td></tr></table>'],
    ['a picture', '<p><img src="https://example.invalid/a.png"></p>'],
    ['an unknown tag', '<marquee>ก</marquee>'],
    ['an inline style', '<p style="color:red">ก</p>'],
    ['an alignment attribute', '<p align="center">ก</p>'],
    ['a relative link', '<a href="/news/1">ก</a>'],
    ['a script link', '<a href="javascript:alert(1)">ก</a>'],
    ['an empty link address', '<a href="">ก</a>'],
    ['a block inside a line', '<b><p>ก</p></b>'],
    ['a nested list', '<ul><li>ก<ul><li>ข</li></ul></li></ul>'],
    ['a paragraph in an item', '<ul><li><p>ก</p></li></ul>'],
    ['words loose in a list', '<ul>ก<li>ข</li></ul>'],
    ['a list in a heading', '<h2><ul><li>ก</li></ul></h2>'],
    ['a numbered list with its own start', '<ol start="3"><li>ก</li></ol>'],
    ['a head', '<head><title>ก</title></head><p>ข</p>'],
    ['a script', '<script>x()</script>'],
    ['an item outside a list', '<li>ก</li>'],
    ['deep nesting', '<span>'.repeat(LIGHT_MAX_DEPTH + 1) + 'ก'],
    ['a long text', `<p>${'ก'.repeat(LIGHT_MAX_LENGTH)}</p>`],
  ])('leaves %s to the renderer', (_name, html) => {
    expect(readLightHtml(html)).toBeUndefined();
  });
});

describe('htmlWords', () => {
  it.each([
    ['blocks on lines of their own', '<p>ก</p><table><tr><td>ข</td><td>ค</td></tr></table>', 'ก\nข ค'],
    ['breaks', 'ก<br>ข', 'ก\nข'],
    ['scripts and styles unseen', '<style>p{}</style>ก<script>x()</script>', 'ก'],
    ['entities decoded and spaces collapsed', '  &lt;ก&gt;&nbsp;&nbsp; ข ', '<ก> ข'],
  ])('%s', (_name, html, expected) => {
    expect(htmlWords(html)).toBe(expected);
  });

  it.each([
    ['between tags', `<p>ก</p><p>${'ข'.repeat(100)}</p>`, 20, `ก\n${'ข'.repeat(9)}`],
    ['inside a tag', '<p>ก</p><p>ข</p>', 10, 'ก'],
  ])('reads only the start of a long text, cut %s', (_name, html, limit, expected) => {
    expect(htmlWords(html, limit)).toBe(expected);
  });

  it('finds the words of a deeply nested text', () => {
    const depth = 50_000;
    expect(htmlWords('<div>'.repeat(depth) + 'ลึก' + '</div>'.repeat(depth), 1_000_000)).toBe('ลึก');
  });
});
