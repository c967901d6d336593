/**
 * The web twin, taken by its file name, in a DOM: pdf.js is faked with a small
 * document, the scrolling box is a real DOM element.
 *
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { PdfViewer, documentSource, linkAreas, pageInView, pdfjsChunk } from '../PdfViewer.web';

type FakeAnnotation = { subtype: string; url?: string; rect: number[] };

const mockPdf = {
  pages: 2,
  annotations: [] as FakeAnnotation[],
  failure: undefined as Error | undefined,
  getDocument: jest.fn(),
  destroy: jest.fn(),
  GlobalWorkerOptions: { workerSrc: '' },
};

jest.mock('pdfjs-dist', () => {
  // A page 200 wide and 300 high; viewport rectangles flip y as pdf.js does.
  const page = () => ({
    getViewport: ({ scale }: { scale: number }) => ({
      width: 200 * scale,
      height: 300 * scale,
      convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [x1 * scale, (300 - y1) * scale, x2 * scale, (300 - y2) * scale],
    }),
    render: () => ({ promise: Promise.resolve() }),
    getAnnotations: async () => mockPdf.annotations,
  });
  mockPdf.getDocument.mockImplementation(() => ({
    promise: mockPdf.failure
      ? Promise.reject(mockPdf.failure)
      : Promise.resolve({ numPages: mockPdf.pages, getPage: async () => page() }),
    destroy: mockPdf.destroy,
  }));
  return { version: '9.9.9', GlobalWorkerOptions: mockPdf.GlobalWorkerOptions, getDocument: mockPdf.getDocument };
});

/** IntersectionObserver as the browser would drive it, by hand. */
class FakeObserver {
  static latest: FakeObserver | undefined;
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: (entries: { target: Element; isIntersecting: boolean; intersectionRect: { height: number } }[]) => void,
    readonly options: { root: Element },
  ) {
    FakeObserver.latest = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** Reports how much of each page (1-based) is in view. */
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

let box: HTMLDivElement;
let log: jest.SpyInstance;
let error: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  Object.assign(mockPdf, { pages: 2, annotations: [], failure: undefined });
  mockPdf.getDocument.mockClear();
  mockPdf.destroy.mockClear();
  FakeObserver.latest = undefined;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: 400 });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/** Renders with the scrolling div backed by the DOM box, and lets pdf.js settle. */
async function show(element: ReactElement) {
  const view = render(element, { createNodeMock: (node) => (node.type === 'div' ? box : null) });
  await act(async () => {});
  return view;
}

const pages = () => Array.from(box.querySelectorAll<HTMLElement>('[data-page]'));
const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => call.join(' '));

describe('loading pdf.js', () => {
  // First in the file: the chunk is fetched once per page load, not per test.
  it('fetches the chunk with the first viewer only, and points it at the worker the build serves', async () => {
    expect(chunkLoads).not.toHaveBeenCalled();
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    await show(<PdfViewer address="https://jobs.example/b.pdf" />);
    expect(chunkLoads).toHaveBeenCalledTimes(1);
    expect(mockPdf.getDocument).toHaveBeenCalledTimes(2);
    expect(mockPdf.GlobalWorkerOptions.workerSrc).toBe('/pdf.worker-9.9.9.min.mjs');
  });

  it.each([
    ['a web address', ' https://jobs.example/a.pdf ', { url: 'https://jobs.example/a.pdf' }],
    ['a data address', 'data:application/pdf;base64,JVBERi0x', { data: new Uint8Array([37, 80, 68, 70, 45, 49]) }],
  ])('gives pdf.js %s without letting it compile code', async (_name, address, source) => {
    await show(<PdfViewer address={address} />);
    expect(mockPdf.getDocument).toHaveBeenCalledWith({ ...source, isEvalSupported: false });
  });
});

describe('a loaded document', () => {
  it('logs its page count and draws every page at the box width', async () => {
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(lines(log)).toEqual(['Number of pages: 2']);
    expect(pages().map((p) => [p.dataset.page, p.style.width, p.style.height])).toEqual([
      ['1', '400px', '600px'],
      ['2', '400px', '600px'],
    ]);
    expect(pages().every((p) => p.querySelector('canvas'))).toBe(true);
    expect(FakeObserver.latest?.options.root).toBe(box);
  });

  it('logs the page in view as the reader scrolls, once per change', async () => {
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    const observer = FakeObserver.latest!;
    act(() => observer.show({ 1: 500, 2: 0 }));
    act(() => observer.show({ 1: 300, 2: 200 }));
    act(() => observer.show({ 1: 100, 2: 400 }));
    act(() => observer.show({ 1: 0, 2: 500 }));
    expect(lines(log)).toEqual(['Number of pages: 2', 'Current page: 1', 'Current page: 2']);
  });

  it('lays web links over the page; a press logs it and opens only http and https', async () => {
    mockPdf.pages = 1;
    mockPdf.annotations = [
      { subtype: 'Link', url: 'https://jobs.example/rules', rect: [0, 150, 200, 300] },
      { subtype: 'Link', url: 'mailto:hr@jobs.example', rect: [0, 0, 100, 150] },
      // A jump inside the document and a text note: nothing to press.
      { subtype: 'Link', rect: [0, 0, 10, 10] },
      { subtype: 'Text', url: 'https://jobs.example/note', rect: [0, 0, 10, 10] },
    ];
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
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
    view.unmount();
    expect(mockPdf.destroy).toHaveBeenCalled();
    expect(FakeObserver.latest?.disconnected).toBe(true);
    expect(pages()).toHaveLength(0);
  });
});

describe('a document that cannot be shown', () => {
  it('logs the pdf.js failure and leaves the box empty', async () => {
    mockPdf.failure = new Error('Missing PDF "https://jobs.example/a.pdf".');
    await show(<PdfViewer address="https://jobs.example/a.pdf" />);
    expect(lines(error)).toEqual(['PDF Error: Error: Missing PDF "https://jobs.example/a.pdf".']);
    expect(pages()).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html;base64,PHA+', 'data:application/pdf;base64,@@@'])(
    'hands %p to nobody and logs one viewer error',
    async (address) => {
      await show(<PdfViewer address={address} />);
      expect(mockPdf.getDocument).not.toHaveBeenCalled();
      expect(lines(error)).toEqual([expect.stringMatching(/^PDF Error: /)]);
    },
  );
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

  it('documentSource keeps blanks inside Base64 out of the bytes', () => {
    expect(documentSource('data:application/pdf;base64,JVBE\nRi0x')).toEqual({ data: new Uint8Array([37, 80, 68, 70, 45, 49]) });
  });

  it('linkAreas skips annotations with a broken rectangle', () => {
    const viewport = { convertToViewportRectangle: (r: number[]) => r };
    expect(linkAreas([{ subtype: 'Link', url: 'https://a.example', rect: [1, 2] }, { subtype: 'Link', url: 'https://a.example' }], viewport)).toEqual([]);
  });
});
