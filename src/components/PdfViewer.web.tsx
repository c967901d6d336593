import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackgroundColor, PrimaryColor } from '@/constants/theme';
import { FIT_WIDTH, canRetry, canvasRatio, nextZoom, statusFailure, viewerSource, ZOOM_STEPS, type ViewerFailure } from '@/lib/pdf';
import { openWebAddress } from '@/platform/openWebAddress';

import { PdfPagesBox } from './PdfPagesBox';
import type { PdfViewerProps } from './PdfViewer';
import { PageCount, pageFailedText, ViewerFailed, ViewerSpinner } from './PdfViewerParts';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = import('pdfjs-dist').PDFDocumentProxy;
type PdfPage = import('pdfjs-dist').PDFPageProxy;
type RenderTask = import('pdfjs-dist').RenderTask;
type DocumentSource = { url: string } | { data: Uint8Array };

/**
 * Where pdf.js and its worker come from. pdf.js is its own chunk, fetched with the first
 * viewer shown, so the start-up script does not carry it; Metro bundles the worker as a
 * script of its own on this site, fetched when a worker starts. Tests swap both for stand-ins.
 */
export const pdfjsChunk = {
  load: (): Promise<PdfJs> => import('pdfjs-dist'),
  // Metro swaps the module name for the worker script's path; the page's address only lends it the origin.
  startWorker: (): Worker => new Worker(new URL('pdfjs-dist/build/pdf.worker.min.mjs', window.location.href)),
};

let pdfjsLoad: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoad ??= pdfjsChunk.load().catch((error: unknown) => {
    // A chunk that did not arrive may arrive for the next viewer.
    pdfjsLoad = undefined;
    throw error;
  });
  return pdfjsLoad;
}

/** What pdf.js is given: a web address to fetch, or the bytes of a PDF data address. */
export function documentSource(address: string): DocumentSource {
  const source = viewerSource(address);
  if (source.kind === 'web') return { url: source.url };
  if (source.kind === 'data') {
    const binary = atob(source.base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { data: bytes };
  }
  throw new RefusedAddress(source.reason, source.failure);
}

class RefusedAddress extends Error {
  constructor(
    message: string,
    readonly failure: ViewerFailure,
  ) {
    super(message);
  }
}

/** Why pdf.js could not show a document, from the errors it raises. */
export function failureOf(error: unknown): ViewerFailure {
  if (error instanceof RefusedAddress) return error.failure;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : '';
  if (name === 'InvalidPDFException' || name === 'InvalidCharacterError') return 'notPdf';
  // Asked for a password: one that only forbids printing or copying opens without asking.
  if (name === 'PasswordException') return 'password';
  if (name === 'ResponseException') {
    const status = (error as { status?: unknown }).status;
    return typeof status === 'number' && status > 0 ? statusFailure(status) : 'network';
  }
  // An address that cannot be reached, a worker that never came.
  if (name === 'TypeError' || name === 'WorkerUnavailable') return 'network';
  // A failed fetch comes back from the worker wrapped, in each browser's own words.
  if (name === 'UnknownErrorException' && /fetch|network|load failed/i.test(message)) return 'network';
  return 'unknown';
}

/** The page the reader is on: the one with the most height in view; the first on a tie. */
export function pageInView(visible: ReadonlyMap<number, number>): number | undefined {
  let best: number | undefined;
  let bestHeight = 0;
  for (const [page, height] of [...visible].sort(([a], [b]) => a - b)) {
    if (height > bestHeight) {
      best = page;
      bestHeight = height;
    }
  }
  return best;
}

type Annotation = { subtype?: unknown; url?: unknown; rect?: unknown };
type Viewport = { convertToViewportRectangle(rect: number[]): number[] };

/** The web links of a page's annotations, placed in the viewport's pixels. */
export function linkAreas(
  annotations: readonly Annotation[],
  viewport: Viewport,
): { url: string; left: number; top: number; width: number; height: number }[] {
  return annotations.flatMap((annotation) => {
    const { subtype, url, rect } = annotation;
    if (subtype !== 'Link' || typeof url !== 'string' || !Array.isArray(rect) || rect.length !== 4) return [];
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(rect.map(Number));
    return [{ url, left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) }];
  });
}

function pressLink(url: string): void {
  console.log(`Link pressed: ${url}`);
  openWebAddress(url);
}

function addLinks(holder: HTMLElement, annotations: readonly Annotation[], viewport: Viewport): void {
  for (const link of linkAreas(annotations, viewport)) {
    const area = document.createElement('a');
    // No href: the address goes through the app's own rules, not the browser's.
    area.setAttribute('role', 'link');
    area.tabIndex = 0;
    area.title = link.url;
    Object.assign(area.style, {
      position: 'absolute',
      left: `${link.left}px`,
      top: `${link.top}px`,
      width: `${link.width}px`,
      height: `${link.height}px`,
      cursor: 'pointer',
    });
    area.addEventListener('click', () => pressLink(link.url));
    area.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') pressLink(link.url);
    });
    holder.appendChild(area);
  }
}

/** A worker whose script never arrives fails the document instead of leaving it loading. */
function workerFailure(worker: Worker): Promise<never> {
  return new Promise((_resolve, reject) => {
    worker.addEventListener('error', () => {
      const error = new Error('The PDF worker did not start');
      error.name = 'WorkerUnavailable';
      reject(error);
    });
  });
}

/** A short note in place of a page that cannot be drawn. */
function markFailed(holder: HTMLElement, number: number): void {
  holder.dataset.failed = 'true';
  holder.dataset.testid = 'pdf-page-failed';
  const note = document.createElement('p');
  note.textContent = pageFailedText(number);
  Object.assign(note.style, {
    position: 'absolute',
    inset: '0',
    margin: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '16px',
    textAlign: 'center',
    color: '#6b7280',
    fontSize: '15px',
    fontFamily: 'inherit',
  });
  holder.replaceChildren(note);
}

function failed(error: unknown): Status {
  console.error(`PDF Error: ${error}`);
  return { kind: 'failed', failure: failureOf(error) };
}

type Loaded = { doc: PdfDocument; pages: number };
type Status = { kind: 'loading' } | { kind: 'shown'; page: number; pages: number } | { kind: 'failed'; failure: ViewerFailure };

/**
 * Web twin of the phone viewer: pdf.js draws the pages on canvases in a scrolling box, at
 * the box width or zoomed with the buttons above it. Only pages near the view are drawn.
 */
export function PdfViewer({ address, style, testID = 'pdf-viewer' }: PdfViewerProps) {
  const [attempt, setAttempt] = useState({ address, count: 0 });
  const count = attempt.address === address ? attempt.count : 0;
  const retry = useCallback(() => setAttempt({ address, count: count + 1 }), [address, count]);
  // A new address, or another try, starts from loading again.
  return <WebViewer key={`${count}:${address.trim()}`} address={address} retried={count > 0} style={style} testID={testID} onRetry={retry} />;
}

type WebViewerProps = { address: string; retried: boolean; style?: StyleProp<ViewStyle>; testID: string; onRetry: () => void };

/**
 * The bytes at an address, past the browser's cache: it may keep a failed answer (a 410)
 * and give it back to every later fetch of pdf.js, which cannot be told otherwise.
 */
async function freshBytes(url: string): Promise<{ data: Uint8Array }> {
  const response = await fetch(url, { cache: 'reload' });
  if (!response.ok) {
    throw Object.assign(new Error(`Unexpected server response (${response.status}) while retrieving PDF "${url}".`), {
      name: 'ResponseException',
      status: response.status,
    });
  }
  return { data: new Uint8Array(await response.arrayBuffer()) };
}

function WebViewer({ address, retried, style, testID, onRetry }: WebViewerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the reader was, as shares of the scroll size, kept across a zoom.
  const place = useRef({ top: 0, centre: 0.5 });
  const [loaded, setLoaded] = useState<Loaded>();
  const [status, setStatus] = useState<Status>({ kind: 'loading' });
  const [zoom, setZoom] = useState(FIT_WIDTH);

  // The document: loaded once per address, in a worker of its own.
  useEffect(() => {
    let alive = true;
    let release: (() => void) | undefined;
    const open = async () => {
      const given = documentSource(address);
      const [pdfjs, source] = await Promise.all([loadPdfJs(), retried && 'url' in given ? freshBytes(given.url) : given]);
      if (!alive) return;
      const port = pdfjsChunk.startWorker();
      const worker = pdfjs.PDFWorker.create({ port });
      // Fonts are drawn without compiling code out of the document.
      const task = pdfjs.getDocument({ ...source, worker, isEvalSupported: false });
      release = () => {
        void task
          .destroy()
          .catch(() => undefined)
          .finally(() => {
            worker.destroy();
            port.terminate();
          });
      };
      const doc = await Promise.race([task.promise, workerFailure(port)]);
      if (!alive) return;
      console.log(`Number of pages: ${doc.numPages}`);
      setLoaded({ doc, pages: doc.numPages });
    };
    open().catch((error: unknown) => {
      if (alive) setStatus(failed(error));
    });
    return () => {
      alive = false;
      release?.();
    };
  }, [address, retried]);

  // The pages at the current zoom: sized at once, drawn as they come near the view.
  useEffect(() => {
    const box = scroller.current;
    if (!loaded || !box) return undefined;
    const { doc } = loaded;
    let alive = true;
    const tasks = new Map<number, RenderTask>();
    const canvases = new Map<number, HTMLCanvasElement>();
    const observers: IntersectionObserver[] = [];
    let current: number | undefined;
    let shown = false;
    const showDocument = () => {
      if (shown) return;
      shown = true;
      setStatus((now) => (now.kind === 'loading' ? { kind: 'shown', page: 1, pages: loaded.pages } : now));
    };

    const draw = (number: number, page: PdfPage, holder: HTMLElement, viewport: ReturnType<PdfPage['getViewport']>) => {
      if (canvases.has(number)) return;
      const ratio = canvasRatio(viewport.width, viewport.height, window.devicePixelRatio || 1);
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      Object.assign(canvas.style, { display: 'block', width: `${viewport.width}px`, height: `${viewport.height}px` });
      holder.prepend(canvas);
      canvases.set(number, canvas);
      const task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
      tasks.set(number, task);
      task.promise.then(
        async () => {
          tasks.delete(number);
          if (!alive) return;
          showDocument();
          if (holder.dataset.links) return;
          holder.dataset.links = 'placed';
          const annotations = await page.getAnnotations();
          if (alive) addLinks(holder, annotations, viewport);
        },
        (error: unknown) => {
          tasks.delete(number);
          if (!alive || (error instanceof Error && error.name === 'RenderingCancelledException')) return;
          console.error(`PDF Error: ${error}`);
          canvases.delete(number);
          canvas.remove();
          markFailed(holder, number);
          showDocument();
        },
      );
    };

    // A page far from the view gives its canvas back, so a long document stays light.
    const forget = (number: number) => {
      tasks.get(number)?.cancel();
      tasks.delete(number);
      const canvas = canvases.get(number);
      if (!canvas) return;
      canvas.width = 0;
      canvas.height = 0;
      canvas.remove();
      canvases.delete(number);
    };

    const lay = async () => {
      // A page that cannot be read (a broken page tree) leaves a note; the others are still drawn.
      const settled = await Promise.allSettled(Array.from({ length: loaded.pages }, (_, i) => doc.getPage(i + 1)));
      if (!alive) return;
      const pages = settled.map((result) => (result.status === 'fulfilled' ? result.value : undefined));
      const readable = pages.filter((page) => page !== undefined);
      if (readable.length === 0) {
        setStatus(failed(settled[0]?.status === 'rejected' ? settled[0].reason : new Error('The document has no pages')));
        return;
      }
      const width = box.clientWidth || 1;
      // An unreadable page takes the size of the first readable one.
      const model = readable[0].getViewport({ scale: 1 });
      const holders = pages.map((page, index) => {
        const scale = (width / (page ?? readable[0]).getViewport({ scale: 1 }).width) * zoom;
        const viewport = (page ?? readable[0]).getViewport({ scale });
        const holder = document.createElement('div');
        holder.dataset.page = String(index + 1);
        holder.dataset.testid = 'pdf-page';
        Object.assign(holder.style, {
          position: 'relative',
          width: `${viewport.width}px`,
          height: `${page ? viewport.height : (model.height / model.width) * viewport.width}px`,
          margin: '0 auto 8px',
          backgroundColor: '#ffffff',
        });
        if (!page) {
          const result = settled[index];
          if (result.status === 'rejected') console.error(`PDF Error: ${result.reason}`);
          markFailed(holder, index + 1);
        }
        return { page, viewport, holder };
      });
      if (holders.some(({ page }) => !page)) showDocument();
      box.replaceChildren(...holders.map(({ holder }) => holder));
      box.scrollTop = place.current.top * box.scrollHeight;
      box.scrollLeft = place.current.centre * box.scrollWidth - box.clientWidth / 2;

      const visible = new Map<number, number>();
      const inView = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            visible.set(Number((entry.target as HTMLElement).dataset.page), entry.isIntersecting ? entry.intersectionRect.height : 0);
          }
          const page = pageInView(visible);
          if (page !== undefined && page !== current) {
            current = page;
            console.log(`Current page: ${page}`);
            setStatus((now) => (now.kind === 'failed' ? now : { kind: 'shown', page, pages: loaded.pages }));
          }
        },
        { root: box, threshold: [0, 0.1, 0.25, 0.5, 0.75, 1] },
      );
      // Pages within a box height of the view are drawn ahead of the reader.
      const near = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const number = Number((entry.target as HTMLElement).dataset.page);
            const { page, viewport, holder } = holders[number - 1];
            if (!page || holder.dataset.failed) continue;
            if (entry.isIntersecting) draw(number, page, holder, viewport);
            else forget(number);
          }
        },
        { root: box, rootMargin: `${box.clientHeight}px 0px` },
      );
      observers.push(inView, near);
      for (const { holder } of holders) {
        inView.observe(holder);
        near.observe(holder);
      }
    };

    lay().catch((error: unknown) => {
      if (alive) setStatus(failed(error));
    });

    return () => {
      alive = false;
      if (box.scrollHeight > 0) {
        place.current = {
          top: box.scrollTop / box.scrollHeight,
          centre: box.scrollWidth > 0 ? (box.scrollLeft + box.clientWidth / 2) / box.scrollWidth : 0.5,
        };
      }
      for (const observer of observers) observer.disconnect();
      for (const number of [...canvases.keys()]) forget(number);
      box.replaceChildren();
    };
  }, [loaded, zoom]);

  if (status.kind === 'failed') {
    return <ViewerFailed failure={status.failure} testID={`${testID}-failed`} onRetry={canRetry(viewerSource(address), status.failure) ? onRetry : undefined} />;
  }
  return (
    <View style={[styles.viewer, style]} testID={testID}>
      {status.kind === 'shown' ? (
        <View style={styles.toolbar}>
          {/* Never broken over lines: "หน้า 1 / 3" reads as one text. */}
          <View style={styles.count}>
            <PageCount page={status.page} pages={status.pages} />
          </View>
          <View style={styles.zoom}>
            <ZoomButton label="ย่อ" icon="zoom-out" disabled={zoom <= ZOOM_STEPS[0]} onPress={() => setZoom((z) => nextZoom(z, 'out'))} />
            <Text style={styles.percent} accessibilityLabel={`ขนาด ${Math.round(zoom * 100)}%`} testID="pdf-zoom">
              {`${Math.round(zoom * 100)}%`}
            </Text>
            <ZoomButton
              label="ขยาย"
              icon="zoom-in"
              disabled={zoom >= ZOOM_STEPS[ZOOM_STEPS.length - 1]}
              onPress={() => setZoom((z) => nextZoom(z, 'in'))}
            />
            <ZoomButton label="พอดีความกว้าง" icon="column-width" disabled={zoom === FIT_WIDTH} onPress={() => setZoom(FIT_WIDTH)} />
          </View>
        </View>
      ) : null}
      <View style={styles.pages}>
        <PdfPagesBox ref={scroller} />
        {status.kind === 'loading' ? <ViewerSpinner testID={`${testID}-loading`} /> : null}
      </View>
    </View>
  );
}

function ZoomButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof AntDesign>['name'];
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      <AntDesign aria-hidden name={icon} size={20} color={BackgroundColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  viewer: { width: '100%', backgroundColor: '#ffffff', overflow: 'hidden' },
  // On a narrow card (large text, 200 % zoom) the zoom buttons wrap under the count, inside the card.
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(24, 33, 56, 0.12)',
  },
  count: { flexShrink: 0 },
  zoom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 'auto',
    columnGap: 4,
    rowGap: 4,
  },
  percent: { minWidth: 48, textAlign: 'center', color: BackgroundColor, fontSize: 14, fontVariant: ['tabular-nums'] },
  button: {
    width: 40,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  pages: { flex: 1 },
});
