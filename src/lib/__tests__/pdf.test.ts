import {
  MAX_CANVAS_PIXELS,
  ZOOM_STEPS,
  canRetry,
  canvasRatio,
  isPdfBase64,
  isPdfBytes,
  nextZoom,
  pageText,
  pdfBytes,
  pdfHeaderOffset,
  phoneFailureOf,
  statusFailure,
  viewerSource,
} from '../pdf';

const base64 = (text: string) => Buffer.from(text).toString('base64');

describe('PDF bytes', () => {
  it.each<[string, ArrayLike<number>, boolean]>([
    ['a PDF header', Buffer.from('%PDF-1.7\n'), true],
    ['the bare signature', Buffer.from('%PDF-'), true],
    ['a page of HTML', Buffer.from('<!doctype html>'), false],
    ['a signature cut short', Buffer.from('%PDF'), false],
    ['a blank before the signature', Buffer.from(' %PDF-1.4'), true],
    ['a mail header before the signature', Buffer.from('Content-Type: application/pdf\r\n\r\n%PDF-1.4'), true],
    ['the signature starting at byte 1,023', Buffer.from(`${'x'.repeat(1023)}%PDF-1.4`), true],
    ['the signature starting at byte 1,024', Buffer.from(`${'x'.repeat(1024)}%PDF-1.4`), false],
    ['a signature cut short by the end', Buffer.from(`${'x'.repeat(1020)}%PDF`), false],
    ['lower case', Buffer.from('%pdf-1.4'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_name, bytes, pdf) => {
    expect(isPdfBytes(bytes)).toBe(pdf);
  });

  it.each([
    [base64('%PDF-1.4 letter'), true],
    [base64('%PDF-'), true],
    [base64('{"error":"x"}'), false],
    [base64(`${'x'.repeat(1023)}%PDF-1.4`), true],
    [base64(`${'x'.repeat(1024)}%PDF-1.4`), false],
    ['', false],
    ['***', false],
  ])('isPdfBase64(%p) is %s', (text, pdf) => {
    expect(isPdfBase64(text)).toBe(pdf);
  });
});

it('pdfHeaderOffset finds where the header starts', () => {
  expect(pdfHeaderOffset(Buffer.from('%PDF-1.4'))).toBe(0);
  expect(pdfHeaderOffset(Buffer.from('junk\n%PDF-1.4'))).toBe(5);
  expect(pdfHeaderOffset(Buffer.from('<html>'))).toBe(-1);
});

describe('pdfBytes', () => {
  it('keeps bytes before the header: readers skip them', () => {
    expect(Buffer.from(pdfBytes(base64('junk\n%PDF-1.4'))).toString()).toBe('junk\n%PDF-1.4');
  });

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

describe('why a document failed', () => {
  it.each([
    [404, 'missing'],
    [410, 'missing'],
    [401, 'refused'],
    [403, 'refused'],
    [0, 'network'],
    [500, 'unknown'],
    [429, 'unknown'],
  ])('an answer of %s is %s', (status, failure) => {
    expect(statusFailure(status)).toBe(failure);
  });

  it.each<[string, unknown, string]>([
    ['a download answered 404', Object.assign(new Error('DownloadFailed:https://a'), { status: 404 }), 'missing'],
    ['a download answered 403', Object.assign(new Error('DownloadFailed:https://a'), { status: 403 }), 'refused'],
    ['a download that broke off', new Error('DownloadFailed:https://a'), 'network'],
    ['a locked file', new Error('Password required or incorrect password.'), 'password'],
    ['no host', new Error('Unable to resolve host "a"'), 'network'],
    ['a time-out', new Error('The request timed out.'), 'network'],
    ['a broken file', new Error('bad xref'), 'unknown'],
    ['not an error at all', 'odd', 'unknown'],
  ])('on a phone, %s is %s', (_name, error, failure) => {
    expect(phoneFailureOf(error)).toBe(failure);
  });

  it('offers another try only for a fetched document', () => {
    expect(canRetry(viewerSource('https://a.example/x.pdf'), 'network')).toBe(true);
    expect(canRetry(viewerSource('https://a.example/x.pdf'), 'missing')).toBe(true);
    expect(canRetry(viewerSource('https://a.example/x.pdf'), 'password')).toBe(false);
    expect(canRetry(viewerSource(`data:application/pdf;base64,${base64('%PDF-1.4')}`), 'unknown')).toBe(false);
    expect(canRetry(viewerSource('javascript:alert(1)'), 'address')).toBe(false);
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
