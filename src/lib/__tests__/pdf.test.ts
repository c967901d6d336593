import { MAX_CANVAS_PIXELS, ZOOM_STEPS, canvasRatio, isPdfBase64, isPdfBytes, nextZoom, pageText, pdfBytes, viewerSource } from '../pdf';

const base64 = (text: string) => Buffer.from(text).toString('base64');

describe('PDF bytes', () => {
  it.each<[string, ArrayLike<number>, boolean]>([
    ['a PDF header', Buffer.from('%PDF-1.7\n'), true],
    ['the bare signature', Buffer.from('%PDF-'), true],
    ['a page of HTML', Buffer.from('<!doctype html>'), false],
    ['a signature cut short', Buffer.from('%PDF'), false],
    ['a blank before the signature', Buffer.from(' %PDF-1.4'), false],
    ['lower case', Buffer.from('%pdf-1.4'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_name, bytes, pdf) => {
    expect(isPdfBytes(bytes)).toBe(pdf);
  });

  it.each([
    [base64('%PDF-1.4 letter'), true],
    [base64('%PDF-'), true],
    [base64('{"error":"x"}'), false],
    ['', false],
    ['***', false],
  ])('isPdfBase64(%p) is %s', (text, pdf) => {
    expect(isPdfBase64(text)).toBe(pdf);
  });
});

describe('pdfBytes', () => {
  it('decodes a PDF whole', () => {
    expect(Buffer.from(pdfBytes(base64('%PDF-1.4 letter'))).toString()).toBe('%PDF-1.4 letter');
  });

  it.each([
    ['bytes that are no PDF', base64('<html>')],
    ['a PDF start with broken Base64 after it', `${base64('%PDF-1.4')}**`],
    ['nothing', ''],
  ])('refuses %s', (_name, text) => {
    expect(() => pdfBytes(text)).toThrow();
  });
});

describe('viewerSource', () => {
  it.each([
    [' https://jobs.example/a.pdf ', { kind: 'web', url: 'https://jobs.example/a.pdf' }],
    ['HTTP://localhost/a.pdf', { kind: 'web', url: 'HTTP://localhost/a.pdf' }],
    [`data:application/pdf;base64,${base64('%PDF-1.4')}`, { kind: 'data', base64: base64('%PDF-1.4') }],
    ['DATA:application/PDF;BASE64,JVBE\nRi0x', { kind: 'data', base64: 'JVBERi0x' }],
  ])('takes %p', (address, source) => {
    expect(viewerSource(address)).toEqual(source);
  });

  it.each([
    ['javascript:alert(1)', 'address'],
    ['file:///etc/passwd', 'address'],
    ['/files/a.pdf', 'address'],
    ['data:text/html;base64,PHA+', 'address'],
    ['', 'address'],
    [`data:application/pdf;base64,${base64('<html>')}`, 'notPdf'],
    ['data:application/pdf;base64,', 'notPdf'],
    ['data:application/pdf;base64,@@@', 'notPdf'],
  ])('refuses %p as %s', (address, failure) => {
    expect(viewerSource(address)).toMatchObject({ kind: 'refused', failure });
  });
});

describe('page and zoom', () => {
  it('writes the page count', () => {
    expect(pageText(1, 3)).toBe('หน้า 1 / 3');
  });

  it.each<[number, 'in' | 'out', number]>([
    [1, 'in', 1.25],
    [1, 'out', 0.75],
    [1.1, 'in', 1.25],
    [1.1, 'out', 1],
    [3, 'in', 3],
    [0.5, 'out', 0.5],
    [9, 'out', 3],
    [0.1, 'in', 0.5],
  ])('from %s, %s goes to %s', (zoom, direction, next) => {
    expect(nextZoom(zoom, direction)).toBe(next);
  });

  it('steps through every level and back', () => {
    const up = [ZOOM_STEPS[0] as number];
    while (up.at(-1)! < ZOOM_STEPS.at(-1)!) up.push(nextZoom(up.at(-1)!, 'in'));
    expect(up).toEqual([...ZOOM_STEPS]);
  });

  it.each([
    ['a page that fits keeps the screen ratio', 400, 600, 3, 3],
    ['a bad ratio counts as 1', 400, 600, Number.NaN, 1],
    ['an empty page keeps the ratio', 0, 0, 2, 2],
  ])('canvasRatio: %s', (_name, width, height, device, ratio) => {
    expect(canvasRatio(width, height, device)).toBe(ratio);
  });

  it('canvasRatio lowers the ratio of a zoomed page on a dense screen to the pixel cap', () => {
    const ratio = canvasRatio(1200, 1800, 3);
    expect(ratio).toBeLessThan(3);
    expect(1200 * ratio * 1800 * ratio).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
  });
});
