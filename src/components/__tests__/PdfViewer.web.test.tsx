/**
 * The web twin, taken by its file name, in a DOM: pdf.js and its worker are faked with a
 * small document, the scrolling box is a real DOM element.
 *
 * @jest-environment ./test-utils/domEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { PdfViewer, documentSource, failureOf, linkAreas, pageInView, pdfjsChunk } from '../PdfViewer.web';

type FakeAnnotation = { subtype: string; url?: string; rect: number[] };

const mockPdf = {
  pages: 2,
  annotations: [] as FakeAnnotation[],
  failure: undefined as Error | undefined,
  /** Pages whose page-tree entry cannot be read, and pages whose drawing fails. */
  unreadable: [] as number[],
  undrawable: [] as number[],
  /** Holds the document back until released, to see the viewer while it loads. */
  hold: undefined as Promise<void> | undefined,
  getDocument: jest.fn(),
  destroy: jest.fn(async () => {}),
  renders: [] as { page: number; width: number; canvas: HTMLCanvasElement; cancel: jest.Mock }[],
  workers: [] as { port: unknown; destroy: jest.Mock }[],
};

// The scrolling div is a real DOM element the test sizes and reads the pages from.
const mockPagesBox: { current?: HTMLDivElement } = {};
jest.mock('../PdfPagesBox', () => ({
  PdfPagesBox: function MockPagesBox({ ref }: { ref: import('react').Ref<HTMLDivElement | undefined> }) {
    jest.requireActual<typeof import('react')>('react').useImperativeHandle(ref, () => mockPagesBox.current, []);
    return null;
  },
}));

jest.mock('pdfjs-dist', () => {
  // Pages 200 wide and 300 high; viewport rectangles flip y as pdf.js does.
  const page = (number: number) => ({
    getViewport: ({ scale }: { scale: number }) => ({
      width: 200 * scale,
      height: 300 * scale,
      convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [x1 * scale, (300 - y1) * scale, x2 * scale, (300 - y2) * scale],
    }),
    render: ({ canvas, viewport }: { canvas: HTMLCanvasElement; viewport: { width: number } }) => {
      const cancel = jest.fn();
      mockPdf.renders.push({ page: number, width: viewport.width, canvas, cancel });
      const failed = mockPdf.undrawable.includes(number);
      return { promise: failed ? Promise.reject(new Error('bad content stream')) : Promise.resolve(), cancel };
    },
    getAnnotations: async () => mockPdf.annotations,
  });
  mockPdf.getDocument.mockImplementation(() => ({
    promise: (async () => {
      await mockPdf.hold;
      if (mockPdf.failure) throw mockPdf.failure;
      return {
        numPages: mockPdf.pages,
        getPage: async (n: number) => {
          if (mockPdf.unreadable.includes(n)) {
            throw Object.assign(new Error('Pages tree contains circular reference.'), { name: 'UnknownErrorException' });
          }
          return page(n);
        },
      };
    })(),
    destroy: mockPdf.destroy,
  }));
  return {
    version: '9.9.9',
    getDocument: mockPdf.getDocument,
    PDFWorker: {
      create: ({ port }: { port: unknown }) => {
        const worker = { port, destroy: jest.fn() };
        mockPdf.workers.push(worker);
        return worker;
      },
    },
  };
});

/** A Web Worker stand-in: the viewer only listens for its failure and ends it. */
class FakeWorker extends EventTarget {
  terminate = jest.fn();
}

/** IntersectionObserver as the browser would drive it, by hand. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: (entries: { target: Element; isIntersecting: boolean; intersectionRect: { height: number } }[]) => void,
    readonly options: { root: Element; rootMargin?: string },
  ) {
    FakeObserver.all.push(this);
  }
  /** The latest observer of the page in view, or of the pages near it (the one with a margin). */
  static latest(kind: 'inView' | 'near'): FakeObserver {
    const found = FakeObserver.all.filter((o) => (kind === 'near') === (o.options.rootMargin !== undefined)).at(-1);
    if (!found) throw new Error(`No ${kind} observer`);
    return found;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** Reports how much of each page (1-based) is within the observer's area. */
  show(heights: Record<number, number>) {
    this.callback(
      Object.entries(heights).map(([page, height]) => ({
        target: this.observed[Number(page) - 1],
        isIntersecting: height > 0,
        intersectionRect: { height },
      })),
    );
  }
}

// Jest runs no import(): hand the viewer the faked module the way the chunk would arrive.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const chunkLoads = jest.fn(async () => require('pdfjs-dist'));
pdfjsChunk.load = chunkLoads;
const startedWorkers: FakeWorker[] = [];
pdfjsChunk.startWorker = () => {
  const worker = new FakeWorker();
  startedWorkers.push(worker);
  return worker as unknown as Worker;
};

let box: HTMLDivElement;
let log: jest.SpyInstance;
let error: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  Object.assign(mockPdf, {
    pages: 2,
    annotations: [],
    failure: undefined,
    unreadable: [],
    undrawable: [],
    hold: undefined,
    renders: [],
    workers: [],
  });
  mockPdf.getDocument.mockClear();
  mockPdf.destroy.mockClear();
  startedWorkers.length = 0;
  FakeObserver.all = [];
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  box = document.createElement('div');
  mockPagesBox.current = box;
  Object.defineProperty(box, 'clientWidth', { value: 400 });
  Object.defineProperty(box, 'clientHeight', { value: 450 });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Renders with the scrolling div being the DOM box, and lets pdf.js settle. */
async function show(element: ReactElement) {
  const view = await render(element);
  await act(async () => {});
  return view;
}

/** Brings pages near the view, as scrolling would, and lets their drawing settle. */
async function near(heights: Record<number, number>) {
  await act(async () => FakeObserver.latest('near').show(heights));
}

const pages = () => Array.from(box.querySelectorAll<HTMLElement>('[data-page]'));
const drawn = () => pages().filter((p) => p.querySelector('canvas')).map((p) => p.dataset.page);
const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => call.join(' '));
const button = (name: string) => screen.getByRole('button', { name });

/** The file host at fetch, for a retry: jsdom has no Response, so answers are the members the viewer reads. */
function serveFresh(status: number): unknown[][] {
  const calls: unknown[][] = [];
  globalThis.fetch = jest.fn(async (...args: unknown[]) => {
    calls.push(args);
    return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => Uint8Array.from(Buffer.from('%PDF-')).buffer } as Response;
  });
  return calls;
}

describe('loading pdf.js and its worker', () => {
  // First in the file: the chunk is fetched once per page load, not per test.
  it('fetches the chunk with the first viewer only; each document gets a worker of its own, ended with it', async () => {
    expect(chunkLoads).not.toHaveBeenCalled();
    const first = await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await show(<PdfViewer address="https://jobs.example/b.pdf" />);
    expect(chunkLoads).toHaveBeenCalledTimes(1);
    expect(startedWorkers).toHaveLength(2);
    expect(mockPdf.workers.map((w) => w.port)).toEqual(startedWorkers);
    expect(mockPdf.getDocument.mock.calls.map(([params]) => params.worker)).toEqual(mockPdf.workers);

    await first.unmount();
    await act(async () => {});
    expect(mockPdf.destroy).toHaveBeenCalledTimes(1);
    expect(mockPdf.workers[0].destroy).toHaveBeenCalled();
    expect(startedWorkers[0].terminate).toHaveBeenCalled();
    expect(startedWorkers[1].terminate).not.toHaveBeenCalled();
  });

  it.each([
    ['a web address', ' https://jobs.example/a.pdf ', { url: 'https://jobs.example/a.pdf' }],
    ['a data address', 'data:application/pdf;base64,JVBERi0x', { data: new Uint8Array([37, 80, 68, 70, 45, 49]) }],
  ])('gives pdf.js %s without letting it compile code', async (_name, address, source) => {
    await show(<PdfViewer address={address} />);
    expect(mockPdf.getDocument).toHaveBeenCalledWith({ ...source, worker: mockPdf.workers[0], isEvalSupported: false });
  });
});

describe('while the document loads', () => {
  it('shows the spinner and no controls, then the pages, the page count and the zoom buttons', async () => {
    let release = () => {};
    mockPdf.hold = new Promise((resolve) => (release = resolve));
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    expect(screen.getByLabelText('กำลังโหลดเอกสาร')).toBeTruthy();
    expect(screen.queryByTestId('pdf-page-count')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ขยาย' })).toBeNull();

    await act(async () => release());
    // Laid out, but nothing drawn yet: still loading for the reader.
    expect(pages()).toHaveLength(2);
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();

    await near({ 1: 450 });
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
    expect(screen.getByText('หน้า 1 / 2')).toBeTruthy();
    expect(screen.getByLabelText('หน้า 1 จาก 2')).toBeTruthy();
    for (const name of ['ย่อ', 'ขยาย', 'พอดีความกว้าง']) expect(button(name)).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
  });
});

describe('a loaded document', () => {
  it('logs its page count and lays every page out at the box width', async () => {
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(lines(log)).toEqual(['Number of pages: 2']);
    expect(pages().map((p) => [p.dataset.page, p.style.width, p.style.height])).toEqual([
      ['1', '400px', '600px'],
      ['2', '400px', '600px'],
    ]);
    expect(FakeObserver.latest('inView').options.root).toBe(box);
    expect(FakeObserver.latest('near').options).toEqual({ root: box, rootMargin: '450px 0px' });
  });

  it('draws the pages that come near the view and lets go of those that leave it', async () => {
    mockPdf.pages = 4;
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(drawn()).toEqual([]);
    await near({ 1: 450, 2: 300 });
    expect(drawn()).toEqual(['1', '2']);
    expect(mockPdf.renders.map((r) => [r.page, r.width])).toEqual([
      [1, 400],
      [2, 400],
    ]);
    await near({ 1: 0, 3: 300 });
    expect(drawn()).toEqual(['2', '3']);
    // A page that comes back is drawn again; one still drawn is not drawn twice.
    await near({ 1: 100, 2: 300 });
    expect(drawn()).toEqual(['1', '2', '3']);
    expect(mockPdf.renders.map((r) => r.page)).toEqual([1, 2, 3, 1]);
  });

  it('keeps the count on the page in view as the reader scrolls, logging each change once', async () => {
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await near({ 1: 450, 2: 450 });
    const inView = FakeObserver.latest('inView');
    await act(() => inView.show({ 1: 500, 2: 0 }));
    await act(() => inView.show({ 1: 300, 2: 200 }));
    expect(screen.getByText('หน้า 1 / 2')).toBeTruthy();
    await act(() => inView.show({ 1: 100, 2: 400 }));
    await act(() => inView.show({ 1: 0, 2: 500 }));
    expect(screen.getByText('หน้า 2 / 2')).toBeTruthy();
    expect(lines(log)).toEqual(['Number of pages: 2', 'Current page: 1', 'Current page: 2']);
  });

  it('zooms in and out a step at a time and fits the width again, drawing the pages anew', async () => {
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await near({ 1: 450 });
    expect(button('พอดีความกว้าง').props.accessibilityState).toMatchObject({ disabled: true });

    await fireEvent.press(button('ขยาย'));
    expect(screen.getByText('125%')).toBeTruthy();
    expect(pages().map((p) => [p.style.width, p.style.height])).toEqual([
      ['500px', '750px'],
      ['500px', '750px'],
    ]);
    await near({ 1: 450 });
    expect(mockPdf.renders.at(-1)).toMatchObject({ page: 1, width: 500 });

    await fireEvent.press(button('ย่อ'));
    await fireEvent.press(button('ย่อ'));
    expect(screen.getByText('75%')).toBeTruthy();
    expect(pages()[0].style.width).toBe('300px');

    await fireEvent.press(button('พอดีความกว้าง'));
    expect(screen.getByText('100%')).toBeTruthy();
    expect(pages()[0].style.width).toBe('400px');
    // The old layouts are gone: their observers stopped, their drawings cancelled or released.
    expect(FakeObserver.all.filter((o) => !o.disconnected)).toHaveLength(2);
  });

  it.each([
    ['ขยาย', '300%', 'ย่อ'],
    ['ย่อ', '50%', 'ขยาย'],
  ])('"%s" stops at %s, where only the other way is open', async (name, end, other) => {
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await near({ 1: 450 });
    for (let i = 0; i < 10; i++) await fireEvent.press(button(name));
    expect(screen.getByText(end)).toBeTruthy();
    expect(button(name).props.accessibilityState).toMatchObject({ disabled: true });
    expect(button(other).props.accessibilityState).toMatchObject({ disabled: false });
    expect(button('พอดีความกว้าง').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('lays web links over a drawn page; a press logs it and opens only http and https', async () => {
    mockPdf.pages = 1;
    mockPdf.annotations = [
      { subtype: 'Link', url: 'https://jobs.example/rules', rect: [0, 150, 200, 300] },
      { subtype: 'Link', url: 'mailto:hr@jobs.example', rect: [0, 0, 100, 150] },
      // A jump inside the document and a text note: nothing to press.
      { subtype: 'Link', rect: [0, 0, 10, 10] },
      { subtype: 'Text', url: 'https://jobs.example/note', rect: [0, 0, 10, 10] },
    ];
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await near({ 1: 450 });
    const areas = Array.from(box.querySelectorAll<HTMLElement>('[role="link"]'));
    expect(areas.map((a) => [a.title, a.style.left, a.style.top, a.style.width, a.style.height])).toEqual([
      ['https://jobs.example/rules', '0px', '0px', '400px', '300px'],
      ['mailto:hr@jobs.example', '0px', '300px', '200px', '300px'],
    ]);

    areas[0].click();
    areas[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(lines(log)).toEqual([
      'Number of pages: 1',
      'Link pressed: https://jobs.example/rules',
      'Link pressed: mailto:hr@jobs.example',
    ]);
    expect(openURL.mock.calls).toEqual([['https://jobs.example/rules']]);
  });

  it('lets the document go when the viewer goes', async () => {
    const view = await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await near({ 1: 450 });
    await view.unmount();
    await act(async () => {});
    expect(mockPdf.destroy).toHaveBeenCalled();
    expect(FakeObserver.all.every((o) => o.disconnected)).toBe(true);
    expect(pages()).toHaveLength(0);
  });
});

function named(name: string, message: string, fields: Record<string, unknown> = {}): Error {
  const failure = Object.assign(new Error(message), fields);
  failure.name = name;
  return failure;
}

describe('a document that cannot be shown', () => {
  it.each<[string, Error, string]>([
    ['a file that is no PDF', named('InvalidPDFException', 'Invalid PDF structure.'), 'ไฟล์นี้ไม่ใช่เอกสาร PDF'],
    ['an answer of 404', named('ResponseException', 'Missing PDF', { status: 404 }), 'ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว'],
    ['an answer of 403', named('ResponseException', 'Unexpected server response (403)', { status: 403 }), 'ไม่ได้รับอนุญาตให้เปิดเอกสารนี้'],
    ['a password asked for', named('PasswordException', 'No password given', { code: 1 }), 'เอกสารนี้ถูกป้องกันด้วยรหัสผ่าน จึงเปิดในแอปไม่ได้'],
    ['no connection', new TypeError('Failed to fetch'), 'โหลดเอกสารจากเครือข่ายไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต'],
    ['a broken document', named('UnknownErrorException', 'bad xref'), 'โหลดหรือเปิดเอกสารนี้ไม่สำเร็จ'],
  ])('%s: the Thai message in place of the viewer, and the pdf.js failure in the log', async (_name, failure, detail) => {
    mockPdf.failure = failure;
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(lines(error)).toEqual([`PDF Error: ${failure}`]);
    expect(screen.getByTestId('pdf-viewer-failed')).toBeTruthy();
    expect(screen.getByText('ไม่สามารถแสดงเอกสารได้')).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'ลองอีกครั้ง' })).toHaveLength(failure.name === 'PasswordException' ? 0 : 1);
  });

  it('a worker whose script never arrives ends the loading with the network message', async () => {
    mockPdf.hold = new Promise(() => {});
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    await act(async () => void startedWorkers[0].dispatchEvent(new Event('error')));
    expect(screen.getByText('โหลดเอกสารจากเครือข่ายไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต')).toBeTruthy();
    expect(lines(error)).toEqual(['PDF Error: WorkerUnavailable: The PDF worker did not start']);
  });

  it.each([
    ['javascript:alert(1)', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['file:///etc/passwd', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['data:text/html;base64,PHA+', 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF'],
    ['data:application/pdf;base64,@@@', 'ไฟล์นี้ไม่ใช่เอกสาร PDF'],
    [`data:application/pdf;base64,${Buffer.from('<html>').toString('base64')}`, 'ไฟล์นี้ไม่ใช่เอกสาร PDF'],
  ])('hands %p to nobody: one viewer error and the message saying why', async (address, detail) => {
    await show(<PdfViewer address={address} />);
    expect(mockPdf.getDocument).not.toHaveBeenCalled();
    expect(startedWorkers).toHaveLength(0);
    expect(lines(error)).toEqual([expect.stringMatching(/^PDF Error: /)]);
    expect(screen.getByText(detail)).toBeTruthy();
    // Loading again cannot change what the address is.
    expect(screen.queryByRole('button', { name: 'ลองอีกครั้ง' })).toBeNull();
  });

  it('"ลองอีกครั้ง" loads the document again in place, and shows it once it comes', async () => {
    mockPdf.failure = new TypeError('Failed to fetch');
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(screen.getByTestId('pdf-viewer-failed')).toBeTruthy();
    mockPdf.failure = undefined;
    let release = () => {};
    mockPdf.hold = new Promise<void>((resolve) => (release = resolve));
    const fetched = serveFresh(200);
    await fireEvent.press(button('ลองอีกครั้ง'));
    await act(async () => {});
    expect(screen.queryByTestId('pdf-viewer-failed')).toBeNull();
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    // Past the browser's cache, which may hold the failed answer.
    expect(fetched).toEqual([['https://jobs.example/a.pdf', { cache: 'reload' }]]);
    expect(mockPdf.getDocument).toHaveBeenCalledTimes(2);
    expect(mockPdf.getDocument.mock.calls[1][0]).toMatchObject({ data: new Uint8Array([37, 80, 68, 70, 45]) });

    await act(async () => release());
    await near({ 1: 450 });
    expect(drawn()).toEqual(['1']);
    expect(screen.getByText('หน้า 1 / 2')).toBeTruthy();
  });

  it('a retry answered 410 again still says the file is missing, and offers another try', async () => {
    mockPdf.failure = named('ResponseException', 'Gone', { status: 410 });
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    mockPdf.failure = undefined;
    serveFresh(410);
    await fireEvent.press(button('ลองอีกครั้ง'));
    await act(async () => {});
    expect(screen.getByText('ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว')).toBeTruthy();
    expect(button('ลองอีกครั้ง')).toBeTruthy();
    expect(mockPdf.getDocument).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cannot be read from the page tree', { unreadable: [2] }],
    ['fails to draw', { undrawable: [2] }],
  ])('a page that %s leaves a note in its place; the others are drawn', async (_name, broken) => {
    Object.assign(mockPdf, { pages: 3, ...broken });
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await near({ 1: 450, 2: 450, 3: 450 });
    expect(drawn()).toEqual(['1', '3']);
    const note = box.querySelector<HTMLElement>('[data-page="2"]');
    expect(note?.dataset.testid).toBe('pdf-page-failed');
    expect(note?.textContent).toBe('หน้า 2: ไม่สามารถแสดงหน้านี้ได้');
    // The same size as its neighbours, so the pages after it keep their place.
    expect(note?.style.height).toBe('600px');
    expect(screen.getByText('หน้า 1 / 3')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer-failed')).toBeNull();
    expect(lines(error)).toEqual([expect.stringMatching(/^PDF Error: /)]);
  });

  it('a document none of whose pages can be read fails as a whole, with a retry', async () => {
    Object.assign(mockPdf, { pages: 2, unreadable: [1, 2] });
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(screen.getByText('โหลดหรือเปิดเอกสารนี้ไม่สำเร็จ')).toBeTruthy();
    expect(button('ลองอีกครั้ง')).toBeTruthy();
  });

  it('a new address after a failure starts loading again', async () => {
    const view = await show(<PdfViewer address="javascript:alert(1)" />);
    expect(screen.getByTestId('pdf-viewer-failed')).toBeTruthy();
    await view.rerender(<PdfViewer address="https://jobs.example/a.pdf" />);
    await act(async () => {});
    expect(screen.queryByTestId('pdf-viewer-failed')).toBeNull();
    expect(mockPdf.getDocument).toHaveBeenCalledTimes(1);
  });
});

describe('helpers', () => {
  it.each([
    ['nothing in view', {}, undefined],
    ['one page', { 3: 120 }, 3],
    ['the larger share wins', { 1: 100, 2: 400 }, 2],
    ['a tie goes to the earlier page', { 2: 250, 1: 250 }, 1],
    ['pages out of view count for nothing', { 1: 0, 2: 0 }, undefined],
  ])('pageInView: %s', (_name, heights, page) => {
    expect(pageInView(new Map(Object.entries(heights).map(([k, v]) => [Number(k), v])))).toBe(page);
  });

  it('documentSource keeps blanks inside Base64 out of the bytes and refuses other addresses', () => {
    expect(documentSource('data:application/pdf;base64,JVBE\nRi0x')).toEqual({ data: new Uint8Array([37, 80, 68, 70, 45, 49]) });
    expect(() => documentSource('javascript:alert(1)')).toThrow('not http, https or a PDF data address');
  });

  it.each<[string, unknown, string]>([
    ['a refused address', (() => { try { documentSource('ftp://a'); } catch (e) { return e; } })(), 'address'],
    ['a file that is no PDF', named('InvalidPDFException', 'x'), 'notPdf'],
    ['bytes that are no Base64', named('InvalidCharacterError', 'x'), 'notPdf'],
    ['an answer of 404', named('ResponseException', 'x', { status: 404 }), 'missing'],
    ['an answer of 410', named('ResponseException', 'x', { status: 410 }), 'missing'],
    ['an answer of 401', named('ResponseException', 'x', { status: 401 }), 'refused'],
    ['an answer of 403', named('ResponseException', 'x', { status: 403 }), 'refused'],
    ['an answer of 500', named('ResponseException', 'x', { status: 500 }), 'unknown'],
    ['an answer without a status', named('ResponseException', 'x', { status: 0 }), 'network'],
    ['a password asked for', named('PasswordException', 'No password given', { code: 1 }), 'password'],
    ['a wrong password', named('PasswordException', 'Incorrect Password', { code: 2 }), 'password'],
    ['a failed fetch', new TypeError('Failed to fetch'), 'network'],
    ['a failed fetch, wrapped by the worker', named('UnknownErrorException', 'Failed to fetch'), 'network'],
    ['a failed fetch in Firefox words', named('UnknownErrorException', 'NetworkError when attempting to fetch resource.'), 'network'],
    ['a failed fetch in Safari words', named('UnknownErrorException', 'Load failed'), 'network'],
    ['another failure from the worker', named('UnknownErrorException', 'bad xref'), 'unknown'],
    ['anything else', 'odd', 'unknown'],
  ])('failureOf: %s', (_name, failure, kind) => {
    expect(failureOf(failure)).toBe(kind);
  });

  it('linkAreas skips annotations with a broken rectangle', () => {
    const viewport = { convertToViewportRectangle: (r: number[]) => r };
    expect(linkAreas([{ subtype: 'Link', url: 'https://a.example', rect: [1, 2] }, { subtype: 'Link', url: 'https://a.example' }], viewport)).toEqual([]);
  });
});
