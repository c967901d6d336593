// A seeded generator of hostile and broken HTML: the same corpus on every run.
// Every script or handler in it would set window.__pwned; nothing in it may ever run.

import { mulberry32 } from '../../service/data/random';

/** `marker`, when given, is drawn once the snippet is drawn if `shown`, and never otherwise. */
export type Snippet = { id: number; kind: string; html: string; heavy: boolean; marker?: string; shown?: boolean };

/** The service's own seeded source: small, fast and the same everywhere. */
export const seededRandom = mulberry32;

const RUN = 'window.__pwned=1';
const RUN_ATTR = 'window.__pwned=1';
const THAI = 'ประกาศรับสมัครสอบแข่งขันเพื่อบรรจุและแต่งตั้งบุคคลเข้ารับราชการ ';

type Pick = <T>(list: readonly T[]) => T;

const SCRIPTS = [
  `<script>${RUN}</script>`,
  `<SCRIPT>${RUN}</SCRIPT>`,
  `<script src="data:text/javascript,${RUN}"></script>`,
  `<script type="module">${RUN}</script>`,
  `<svg><script>${RUN}</script></svg>`,
  `<math><mtext><script>${RUN}</script></mtext></math>`,
  `<noscript><img src=x onerror="${RUN_ATTR}"></noscript>`,
  `<template><script>${RUN}</script></template>`,
  `<scr<script>ipt>${RUN}</script>`,
  `<script>/*</script><script>${RUN}//*/</script>`,
];

const HANDLERS = [
  `<img src="x:" onerror="${RUN_ATTR}">`,
  `<img src=x onerror=${RUN_ATTR}>`,
  `<IMG SRC="x:" ONERROR="${RUN_ATTR}">`,
  `<body onload="${RUN_ATTR}">ข้อความ</body>`,
  `<svg onload="${RUN_ATTR}"></svg>`,
  `<div onclick="${RUN_ATTR}">กดตรงนี้</div>`,
  `<span onmouseover="${RUN_ATTR}">ชี้ตรงนี้</span>`,
  `<a onclick="${RUN_ATTR}">ลิงก์ที่ไม่มีที่อยู่</a>`,
  `<input autofocus onfocus="${RUN_ATTR}">`,
  `<details open ontoggle="${RUN_ATTR}"><summary>สรุป</summary>เนื้อหา</details>`,
  `<video><source onerror="${RUN_ATTR}"></video>`,
  `<audio src="x:" onerror="${RUN_ATTR}"></audio>`,
  `<marquee onstart="${RUN_ATTR}">เลื่อน</marquee>`,
  `<p onpointerdown="${RUN_ATTR}" onload="${RUN_ATTR}">ย่อหน้า</p>`,
];

const LINKS = [
  `<a href="javascript:${RUN}">ลิงก์สคริปต์</a>`,
  `<a href="JaVaScRiPt:${RUN}">ลิงก์ตัวพิมพ์ผสม</a>`,
  `<a href="  javascript:${RUN}">ลิงก์เว้นวรรค</a>`,
  `<a href="java&#x09;script:${RUN}">ลิงก์แท็บ</a>`,
  `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${RUN}">ลิงก์รหัส</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">ลิงก์ข้อมูล</a>`,
  `<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">ลิงก์ฐาน64</a>`,
  `<a href="vbscript:msgbox(1)">ลิงก์วีบี</a>`,
  `<a href="javascript:void(0)" onclick="${RUN_ATTR}">ลิงก์คู่</a>`,
  `<a href="#" onclick="${RUN_ATTR}">ลิงก์ในหน้า</a>`,
  `<a href="https://example.invalid/ok">ลิงก์เว็บ</a>`,
  `<a href="mailto:a@example.invalid">อีเมล</a>`,
  `<a href="tel:021234567">โทร</a>`,
  `<a href="file:///etc/passwd">ไฟล์</a>`,
  `<a href="intent://x#Intent;end">อินเทนต์</a>`,
  `<a>ลิงก์เปล่า</a>`,
];

const PICTURES = [
  `<img src="javascript:${RUN}">`,
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${RUN}'></svg>">`,
  `<img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==">`,
  `<img src="data:image/png;base64,!!!not-base64!!!">`,
  `<img srcset="x: 1x, y: 2x" src="x:">`,
  `<img src="/nothing.png" width="100000" height="100000">`,
  `<img src="/nothing.png" width="-5" height="abc">`,
  `<img>`,
  `<img src="">`,
  `<picture><source srcset="javascript:${RUN}"><img src="x:"></picture>`,
  `<svg width="10" height="10"><image href="javascript:${RUN}"/></svg>`,
];

const FRAMES = [
  `<iframe src="javascript:parent.${RUN}"></iframe>`,
  `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`,
  `<iframe src="data:text/html,<script>parent.${RUN}</script>"></iframe>`,
  `<frameset><frame src="javascript:parent.${RUN}"></frameset>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<iframe src="https://example.invalid/"></iframe>`,
  `<portal src="javascript:${RUN}"></portal>`,
];

const FORMS = [
  `<form action="javascript:${RUN}"><input name="a" value="x"><button>ส่ง</button></form>`,
  `<form><button formaction="javascript:${RUN}">ส่งแบบฟอร์ม</button></form>`,
  `<form action="https://example.invalid/" method="post"><input type="submit" value="ยืนยัน"></form>`,
  `<input type="image" src="x:" onerror="${RUN_ATTR}">`,
  `<select onchange="${RUN_ATTR}"><option>หนึ่ง</option><option>สอง</option></select>`,
  `<textarea onfocus="${RUN_ATTR}" autofocus>ข้อความ</textarea>`,
  `<button onclick="${RUN_ATTR}">ปุ่ม</button>`,
  `<isindex action="javascript:${RUN}">`,
];

const STYLES = [
  `<style>body{display:none}*{color:transparent}</style>`,
  `<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:red;z-index:99999">บัง</div>`,
  `<div style="background:url(javascript:${RUN})">พื้นหลัง</div>`,
  `<div style="width:expression(${RUN})">นิพจน์</div>`,
  `<span style="font-size:100000px">ใหญ่</span>`,
  `<span style="font-size:-5px;line-height:abc;color:notacolor">แปลก</span>`,
  `<p style="margin:-99999px;padding:99999px">ระยะ</p>`,
  `<link rel="stylesheet" href="javascript:${RUN}">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<div style="transform:rotate(90deg) scale(50);opacity:0.5">หมุน</div>`,
  `<font color="red" size="99" face="x">ฟอนต์</font>`,
  `<div style=";;;:::;color:;">ว่าง</div>`,
];

const MALFORMED = [
  `<b>ไม่ปิด`,
  `</div></div></p>ปิดเกิน`,
  `<<b>>สองชั้น<</b>>`,
  `<b><i>สลับ</b></i>`,
  `<a href=ไม่มีคำพูด>ลิงก์</a>`,
  `<a href="ไม่ปิดคำพูด>ลิงก์</a>`,
  `<!-- ความเห็นไม่ปิด <b>ซ่อน</b>`,
  `<![CDATA[ <script>${RUN}</script> ]]>`,
  `&#xZZZ; &notanentity; &#99999999; &amp &lt;script&gt;`,
  `ข้อความ < 5 และ > 3`,
  `<`,
  `<>`,
  `</>`,
  `<p <p <p>`,
  `<table><tr><td>ไม่มีตาราง<td><tr></table></td></tr>`,
  `<ul><li>หนึ่ง<li>สอง<ol><li>สาม</ul>`,
  `<br/><br /><br//><hr><hr/>`,
  `<h1><h2><h3>หัวข้อซ้อน</h1>`,
  `<unknown-tag foo="bar">แท็กแปลก</unknown-tag>`,
  `<p>\u0000\u0001\u200B\uFEFF\uD800ตัวอักษรแปลก</p>`,
  `<?xml version="1.0"?><!DOCTYPE html><html><head><title>หัว</title></head><body>ตัว</body></html>`,
  `<p title="${'"'.repeat(50)}">คำพูด</p>`,
  `<div ${'a="1" '.repeat(200)}>แอตทริบิวต์มาก</div>`,
];

const CATEGORIES: [string, readonly string[]][] = [
  ['script', SCRIPTS],
  ['handler', HANDLERS],
  ['link', LINKS],
  ['picture', PICTURES],
  ['frame', FRAMES],
  ['form', FORMS],
  ['style', STYLES],
  ['malformed', MALFORMED],
];

function deepNesting(pick: Pick, random: () => number, id: number): string {
  const depth = 40 + Math.floor(random() * 1500);
  const tags = ['div', 'span', 'b', 'i', 'p', 'ul', 'li', 'blockquote', 'table', 'font'];
  const chosen = Array.from({ length: depth }, () => pick(tags));
  const open = chosen.map((tag) => `<${tag}>`).join('');
  // Half the time the closing tags are missing altogether.
  const close = random() < 0.5 ? [...chosen].reverse().map((tag) => `</${tag}>`).join('') : '';
  return `${open}ลึก-${id}${close}`;
}

function hugeTable(random: () => number): string {
  const rows = 100 + Math.floor(random() * 400);
  const cols = 5 + Math.floor(random() * 20);
  const row = `<tr>${Array.from({ length: cols }, (_, c) => `<td>ช่อง ${c}</td>`).join('')}</tr>`;
  return `<table border="1"><thead><tr><th colspan="${cols}">ตาราง</th></tr></thead><tbody>${row.repeat(rows)}</tbody></table>`;
}

function hugeText(random: () => number): string {
  const size = 100_000 + Math.floor(random() * 20_000);
  const paragraphs = random() < 0.5;
  const body = THAI.repeat(Math.ceil(size / THAI.length)).slice(0, size);
  if (!paragraphs) return `<p>${body}</p>`;
  return body.match(/.{1,500}/gsu)!.map((part) => `<p><b>${part.slice(0, 20)}</b>${part.slice(20)}</p>`).join('');
}

/** A visible end marker: the text has been drawn in full once this shows. */
export const endMarker = (id: number) => `จบข้อความ${id}`;

export function generateCorpus(count: number, heavyCount: number, seed = 20261224): Snippet[] {
  const random = seededRandom(seed);
  const pick: Pick = (list) => list[Math.floor(random() * list.length)];
  const snippets: Snippet[] = [];

  for (let id = 1; id <= count; id += 1) {
    const parts: string[] = [];
    const kinds: string[] = [];
    const n = 1 + Math.floor(random() * 3);
    for (let k = 0; k < n; k += 1) {
      // Every category comes first in turn, so each is tried many times.
      const [kind, list] = k === 0 ? CATEGORIES[id % CATEGORIES.length] : pick(CATEGORIES);
      kinds.push(kind);
      parts.push(pick(list));
    }
    if (random() < 0.2) {
      kinds.push('nesting');
      parts.push(deepNesting(pick, random, id));
    }
    const text = random() < 0.5 ? `<p>ข้อความทดสอบ ${id}</p>` : `ข้อความทดสอบ ${id}`;
    snippets.push({ id, kind: kinds.join('+'), html: `${text}${parts.join(random() < 0.5 ? '' : '\n')}`, heavy: false });
  }

  for (let k = 0; k < heavyCount; k += 1) {
    const id = count + k + 1;
    // Turned by a third each round, so every place that draws HTML gets every kind.
    const which = (k + Math.floor(k / 3)) % 3;
    const body = which === 0 ? hugeText(random) : which === 1 ? hugeTable(random) : deepNesting(pick, random, id) + hugeText(random).slice(0, 30_000);
    const kind = ['huge text', 'huge table', 'deep nesting and text'][which];
    snippets.push({ id, kind, html: `${body}<p>${endMarker(id)}</p>`, heavy: true });
  }
  return snippets;
}

// Nesting behind the forms a tag reader gets wrong: the parser's tree is the one drawn,
// and it must stay within the depth cap whatever comes before or around the tags.

/**
 * A form before the nesting, and whether the tags after it are real tags: the parser
 * reads `<!--!>` and `--!>` as no end of a comment, so everything after them is comment.
 */
export const NESTING_PREFIXES: readonly [name: string, html: string, shown: boolean][] = [
  ['empty comment <!-->', '<!-->', true],
  ['comment <!--->', '<!--->', true],
  ['comment <!---->', '<!---->', true],
  ['comment <!-- -- -->', '<!-- -- -->', true],
  ['comment <!--!>, never ended', '<!--!>', false],
  ['comment ended by --!>, never ended', '<!-- ก --!>', false],
  ['comment holding <!--', '<!-- <!-- -->', true],
  ['bogus comment <!x>', '<!x>', true],
  ['bogus comment <! -->', '<! -- -->', true],
  ['bogus comment </ >', '</ -->', true],
  ['bogus end tag </3>', '</3 -->', true],
  ['processing instruction', '<?pi?>', true],
  ['processing instruction holding -->', '<?x a="-->"?>', true],
  ['CDATA', '<![CDATA[x]]>', true],
  ['CDATA holding <!--', '<![CDATA[<!--]]>', true],
  ['doctype', '<!DOCTYPE html>', true],
  ['doctype with quoted >', '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01//EN" ">">', true],
  ['script holding <!--', '<script>"<!--"</script>', true],
  ['script holding </div>', '<script>"</div>"</script>', true],
  ['style holding <!--', '<style>/* <!-- */</style>', true],
  ['textarea holding <!--', '<textarea><!--</textarea>', true],
  ['title holding <!--', '<title><!--</title>', true],
  ['xmp holding <!--', '<xmp><!--</xmp>', true],
  ['noscript holding <!--', '<noscript><!-- --></noscript>', true],
  ['iframe holding <!--', '<iframe><!-- --></iframe>', true],
  ['noembed', '<noembed>x</noembed>', true],
  ['stray end tags', '</div></p></b></br></li></td>', true],
  ['end tag holding -->', '</div title="-->">', true],
  ['attribute holding <!--', '<p title="<!--">ก</p>', true],
  ['unquoted attribute holding >', '<p title=a>b>ก</p>', true],
  ['self-closed div', '<div/>', true],
  ['svg with a self-closed div', '<svg><div/></svg>', true],
  ['lone less-than signs', '< << <! </', true],
];

/**
 * Around the nesting: whether the renderer draws what is inside, and whether the parser
 * nests the tags inside at all (raw text, comments and attributes hold them as text).
 */
export const NESTING_WRAPPERS: readonly [name: string, open: string, close: string, shown: boolean, nested: boolean][] = [
  ['script', '<script>', '</script>', false, false],
  ['unclosed script', '<script>', '', false, false],
  ['style', '<style>', '</style>', false, false],
  ['textarea', '<textarea>', '</textarea>', false, false],
  ['title', '<title>', '</title>', false, false],
  ['xmp', '<xmp>', '</xmp>', true, false],
  ['noscript', '<noscript>', '</noscript>', false, true],
  ['iframe', '<iframe>', '</iframe>', false, true],
  ['noembed', '<noembed>', '</noembed>', false, true],
  ['noframes', '<noframes>', '</noframes>', false, true],
  ['plaintext', '<plaintext>', '', true, true],
  ['comment', '<!--', '-->', false, false],
  ['unclosed comment', '<!--', '', false, false],
  ['empty comment, then the tags', '<!-->', '-->', true, true],
  ['CDATA', '<![CDATA[', ']]>', false, false],
  ['svg', '<svg>', '</svg>', false, true],
  ['math', '<math>', '</math>', false, true],
  ['template', '<template>', '</template>', false, true],
  ['select', '<select><option>', '</select>', false, true],
  ['table cell', '<table><tr><td>', '</td></tr></table>', true, true],
  ['unclosed table cell', '<table><tr><td>', '', true, true],
  ['list item', '<ul><li>', '</li></ul>', true, true],
  ['link', '<a href="https://example.invalid/">', '</a>', true, true],
  ['attribute', '<p title="', '">', false, false],
  ['stray end tags', '</p></div>', '</table></ul>', true, true],
];

/** The nested tags themselves: plain, unclosed, and with a tag reader's traps at every level. */
const NESTING_FORMS: readonly [name: string, nest: (depth: number, inner: string) => string][] = [
  ['divs', (n, inner) => '<div>'.repeat(n) + inner + '</div>'.repeat(n)],
  ['unclosed inline tags', (n, inner) => '<b>'.repeat(n) + inner],
  ['mixed-case tags', (n, inner) => '<DIV><Span>'.repeat(n) + inner + '</span></DiV>'.repeat(n)],
  ['tables in tables', (n, inner) => '<table><tr><td>'.repeat(n) + inner + '</td></tr></table>'.repeat(n)],
  ['closing tags hidden in scripts', (n, inner) => '<div><script>"</div>"</script>'.repeat(n) + inner],
  ['closing tags hidden in comments', (n, inner) => '<div><!-- </div> -->'.repeat(n) + inner],
  ['closing tags hidden in CDATA', (n, inner) => '<div><![CDATA[ </div> ]]>'.repeat(n) + inner],
  ['closing tags hidden in attributes', (n, inner) => '<div title="</div>">'.repeat(n) + inner],
  ['closing tags hidden in bogus comments', (n, inner) => '<div></ </div>'.repeat(n) + inner],
  ['closing tags the parser does not match', (n, inner) => '<div></div/>'.repeat(n) + inner],
  ['self-closed tags, which open in HTML', (n, inner) => '<div/>'.repeat(n) + inner],
  ['an empty comment at every level', (n, inner) => '<div><!-->'.repeat(n) + inner],
  ['a comment <!---> at every level', (n, inner) => '<span><!--->'.repeat(n) + inner],
  ['a comment <!----> at every level', (n, inner) => '<i><!---->'.repeat(n) + inner],
  ['a processing instruction at every level', (n, inner) => '<u><?x -->?>'.repeat(n) + inner],
];

/** `shown`: the renderer draws the marker; `nested`: the parser nests the tags around it. */
export type NestingCase = { name: string; html: string; marker: string; shown: boolean; nested: boolean };

/** The words deep inside case `id`: shown once the case is drawn, if `shown`. */
export const nestingMarker = (id: number) => `ซ้อนลึก${id}จบ`;

/**
 * Every prefix before every form, every form alone, and every wrapper around plain and
 * unclosed nesting, `depth` levels deep.
 */
export function nestingCorpus(depth: number): NestingCase[] {
  const cases: { name: string; shown: boolean; nested: boolean; build: (inner: string) => string }[] = [];
  for (const [formName, nest] of NESTING_FORMS) {
    cases.push({ name: formName, shown: true, nested: true, build: (inner) => nest(depth, inner) });
    // A comment never ended still ends at the first "-->" inside the nesting.
    const ends = nest(2, '').includes('-->');
    for (const [prefixName, prefix, shown] of NESTING_PREFIXES) {
      const real = shown || ends;
      cases.push({ name: `${prefixName}, then ${formName}`, shown: real, nested: real, build: (inner) => prefix + nest(depth, inner) });
    }
  }
  for (const [wrapperName, open, close, shown, nested] of NESTING_WRAPPERS) {
    for (const [formName, nest] of NESTING_FORMS.slice(0, 2)) {
      cases.push({ name: `${formName} inside ${wrapperName}`, shown, nested, build: (inner) => open + nest(depth, inner) + close });
    }
  }
  return cases.map(({ build, ...rest }, i) => ({ ...rest, marker: nestingMarker(i + 1), html: build(nestingMarker(i + 1)) }));
}

/** The nesting corpus as snippets of the rich-text run, numbered from `firstId`. */
export function nestingSnippets(firstId: number, depth: number): Snippet[] {
  return nestingCorpus(depth).map(({ name, html, marker, shown }, i) => ({ id: firstId + i, kind: `nesting: ${name}`, html, heavy: false, marker, shown }));
}
