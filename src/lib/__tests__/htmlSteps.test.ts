import { parseDocument } from 'htmlparser2';

import { FIRST_STEP_NODES, MAX_BLOCKS, MAX_NODES, MAX_TAGS, STEP_NODES, boundHtml, htmlSteps, keepSafePictures } from '../htmlSteps';

type Doc = ReturnType<typeof parseDocument>;
type Child = Doc['children'][number];

const parse = (html: string) => parseDocument(html);
const steps = (html: string) => htmlSteps(parse(html), () => parse(''));
const paragraphs = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `<p>ย่อหน้า ${from + i}</p>`).join('');

/** Every node under a document, counted. */
function nodeCount(root: { children: Child[] }): number {
  let count = 0;
  const todo = [...root.children];
  while (todo.length > 0) {
    const node = todo.pop() as Child;
    count += 1;
    if ('children' in node) todo.push(...(node.children as Child[]));
  }
  return count;
}

function textOf(node: { children: Child[] }): string {
  return node.children.map((child) => ('data' in child ? child.data : 'children' in child ? textOf(child as { children: Child[] }) : '')).join('');
}

function names(node: { children: Child[] }): string[] {
  return node.children.flatMap((child) => ('name' in child ? [child.name] : []));
}

function pictures(root: { children: Child[] }): (string | undefined)[] {
  const found: (string | undefined)[] = [];
  const todo = [...root.children];
  while (todo.length > 0) {
    const node = todo.shift() as Child;
    if ('attribs' in node && node.name === 'img') found.push(node.attribs.src);
    if ('children' in node) todo.unshift(...(node.children as Child[]));
  }
  return found;
}

describe('htmlSteps', () => {
  it('leaves a short text as one step: the parsed tree itself', () => {
    const root = parse('<p>สมัครวันนี้</p><p><b>ด่วน</b></p>');
    const result = htmlSteps(root, () => parse(''));
    expect(result).toEqual({ steps: [root], cut: false });
    expect(textOf(root)).toBe('สมัครวันนี้ด่วน');
  });

  it('draws a long text a screenful first, then in steps, keeping every block in order', () => {
    const { steps: drawn, cut } = steps(paragraphs(1000));
    expect(cut).toBe(false);
    expect(drawn.length).toBeGreaterThan(2);
    const first = nodeCount(drawn[0]);
    expect(first).toBeGreaterThanOrEqual(FIRST_STEP_NODES);
    expect(first).toBeLessThan(FIRST_STEP_NODES + 4);
    for (const step of drawn.slice(1, -1)) expect(nodeCount(step)).toBeGreaterThanOrEqual(STEP_NODES);
    expect(drawn.map(textOf).join('')).toBe(Array.from({ length: 1000 }, (_, i) => `ย่อหน้า ${i}`).join(''));
  });

  it.each([
    ['a div with its style', `<div style="color:red">${paragraphs(500)}</div>`, ['div'], { style: 'color:red' }],
    ['a whole page', `<!doctype html><html><head><title>t</title></head><body>${paragraphs(500)}</body></html>`, ['html', 'body'], {}],
    ['a centred section', `<center><section>${paragraphs(500)}</section></center>`, ['center', 'section'], {}],
  ])('splits a text wrapped whole in %s inside it, each step in a copy of the wrappers', (_name, html, chain, attribs) => {
    const { steps: drawn } = steps(html);
    expect(drawn.length).toBeGreaterThan(1);
    for (const step of drawn) {
      let node: { children: Child[] } = step;
      for (const name of chain) {
        expect(names(node)).toEqual([name]);
        node = node.children.find((child) => 'name' in child) as unknown as { children: Child[] };
      }
      expect(names(node).every((name) => name === 'p')).toBe(true);
    }
    const outer = drawn[1].children[0] as unknown as { attribs: Record<string, string> };
    expect(outer.attribs).toEqual(attribs);
    expect(drawn.map(textOf).join('')).toContain('ย่อหน้า 499');
  });

  it('does not split a list or a table: their numbering and columns hold together', () => {
    const list = `<ol>${Array.from({ length: 400 }, (_, i) => `<li>${i}</li>`).join('')}</ol>`;
    expect(steps(list).steps).toHaveLength(1);
  });

  it('never ends a step after an inline element, so no line breaks where the text has none', () => {
    const lines = Array.from({ length: 600 }, (_, i) => `<b>คำ</b> ${i}<br>`).join('');
    const { steps: drawn } = steps(lines);
    expect(drawn.length).toBeGreaterThan(1);
    for (const step of drawn.slice(0, -1)) expect(names(step).at(-1)).toBe('br');
  });

  it(`stops past ${MAX_BLOCKS} blocks and says so`, () => {
    const { steps: drawn, cut } = steps(paragraphs(20_000));
    expect(cut).toBe(true);
    const drawnParagraphs = drawn.reduce((sum, step) => sum + names(step).length, 0);
    expect(drawnParagraphs).toBe(MAX_BLOCKS);
    expect(textOf(drawn.at(-1)!)).toContain(`ย่อหน้า ${MAX_BLOCKS - 1}`);
  });

  it(`stops past ${MAX_NODES} nodes, in few blocks`, () => {
    const heavy = `<div>${'<span>ก</span>'.repeat(2000)}</div>`;
    const { steps: drawn, cut } = steps(`<p>ต้น</p>${heavy.repeat(20)}`);
    expect(cut).toBe(true);
    expect(drawn.reduce((sum, step) => sum + nodeCount(step), 0)).toBeLessThanOrEqual(MAX_NODES);
  });

  it(`reads a text only up to ${MAX_TAGS} tags, and says when more followed`, () => {
    expect(boundHtml('<p>สั้น</p>')).toEqual({ html: '<p>สั้น</p>', cut: false });
    const long = paragraphs(MAX_TAGS + 5);
    const { html, cut } = boundHtml(long);
    expect(cut).toBe(true);
    expect(html).toBe(paragraphs(MAX_TAGS));
    expect(boundHtml(paragraphs(MAX_TAGS))).toEqual({ html: paragraphs(MAX_TAGS), cut: false });
  });

  it('splits 20,000 siblings in well under a second', () => {
    const html = paragraphs(20_000);
    const started = Date.now();
    steps(html);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('pictures in texts', () => {
  const ADDRESSES: [string, string | undefined][] = [
    ['https://jobs.example/seal.png', 'https://jobs.example/seal.png'],
    ['http://localhost:8080/a.png', 'http://localhost:8080/a.png'],
    ['  https://jobs.example/blank.png ', 'https://jobs.example/blank.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['vbscript:msgbox', undefined],
    ['file:///etc/passwd', undefined],
    ['/files/a.png', undefined],
    ['//evil.example/a.png', undefined],
    ['', undefined],
  ];

  it.each(ADDRESSES)('%p: reaches the renderer as %p, with no srcset', (src, kept) => {
    const root = parse(`<p>ก<img src="${src.replace(/"/g, '&quot;')}" srcset="javascript:alert(2) 2x"></p>`);
    keepSafePictures(root);
    expect(pictures(root)).toEqual(kept === undefined ? [] : [kept]);
    expect(JSON.stringify(root.children[0] && 'children' in root.children[0] ? (root.children[0].children as Child[]).map((c) => ('attribs' in c ? c.attribs : null)) : [])).not.toContain('srcset');
  });

  it('drops unsafe pictures in a short text, in a long one, and at its top level', () => {
    const img = (src: string) => `<img src="${src}">`;
    const short = steps(`<p>${img('javascript:1')}${img('https://a/1.png')}</p>${img('data:text/html,x')}`);
    expect(short.steps.flatMap(pictures)).toEqual(['https://a/1.png']);
    const long = steps(`${paragraphs(300)}<p>${img('javascript:2')}${img('https://a/2.png')}</p>${img('vbscript:x')}${paragraphs(300)}`);
    expect(long.steps.length).toBeGreaterThan(1);
    expect(long.steps.flatMap(pictures)).toEqual(['https://a/2.png']);
  });
});
