import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '@/lib/webAddress';
import { openWebAddress } from '@/platform/openWebAddress';

import type { PdfViewerProps } from './PdfViewer';

type PdfJs = typeof import('pdfjs-dist');
type DocumentSource = { url: string } | { data: Uint8Array };

const PDF_DATA_ADDRESS = /^data:application\/pdf;base64,/i;

/** The worker copied from pdfjs-dist into the served folder at build time, named by version. */
export function workerAddress(version: string): string {
  return `/pdf.worker-${version}.min.mjs`;
}

/**
 * Where pdf.js comes from: its own chunk, fetched with the first viewer shown, so the
 * start-up script does not carry it. Tests swap it for a stand-in of pdf.js.
 */
export const pdfjsChunk = { load: (): Promise<PdfJs> => import('pdfjs-dist') };

let pdfjsLoad: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoad ??= pdfjsChunk.load().then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerAddress(pdfjs.version);
      return pdfjs;
    },
    (error: unknown) => {
      // A chunk that did not arrive may arrive for the next viewer.
      pdfjsLoad = undefined;
      throw error;
    },
  );
  return pdfjsLoad;
}

/** What pdf.js is given: a web address to fetch, or the bytes of a PDF data address. */
export function documentSource(address: string): DocumentSource {
  const text = address.trim();
  if (isWebAddress(text)) return { url: text };
  if (PDF_DATA_ADDRESS.test(text)) {
    const binary = atob(text.slice(text.indexOf(',') + 1).replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { data: bytes };
  }
  throw new Error('The document address is not http, https or a PDF data address');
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

/** Web twin of the phone viewer: pdf.js draws every page on a canvas in a scrolling box. */
export function PdfViewer({ address, style, testID = 'pdf-viewer' }: PdfViewerProps) {
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return undefined;
    let alive = true;
    let destroy: (() => void) | undefined;
    let observer: IntersectionObserver | undefined;
    const visible = new Map<number, number>();
    let current: number | undefined;

    const show = async () => {
      const source = documentSource(address);
      const pdfjs = await loadPdfJs();
      if (!alive) return;
      // Fonts are drawn without compiling code out of the document.
      const task = pdfjs.getDocument({ ...source, isEvalSupported: false });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      if (!alive) return;
      console.log(`Number of pages: ${doc.numPages}`);

      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            visible.set(Number((entry.target as HTMLElement).dataset.page), entry.isIntersecting ? entry.intersectionRect.height : 0);
          }
          const page = pageInView(visible);
          if (page !== undefined && page !== current) {
            current = page;
            console.log(`Current page: ${page}`);
          }
        },
        { root: box, threshold: [0, 0.1, 0.25, 0.5, 0.75, 1] },
      );

      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= doc.numPages; number++) {
        const page = await doc.getPage(number);
        if (!alive) return;
        const width = box.clientWidth || 1;
        const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });

        const holder = document.createElement('div');
        holder.dataset.page = String(number);
        holder.dataset.testid = 'pdf-page';
        Object.assign(holder.style, { position: 'relative', width: `${viewport.width}px`, height: `${viewport.height}px`, marginBottom: '8px' });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        Object.assign(canvas.style, { display: 'block', width: `${viewport.width}px`, height: `${viewport.height}px` });
        holder.appendChild(canvas);
        box.appendChild(holder);
        observer.observe(holder);

        await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
        if (!alive) return;
        for (const link of linkAreas(await page.getAnnotations(), viewport)) {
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
    };

    show().catch((error: unknown) => {
      // The viewer stays empty; the page around it is unaffected.
      if (alive) console.error(`PDF Error: ${error}`);
    });

    return () => {
      alive = false;
      observer?.disconnect();
      destroy?.();
      box.replaceChildren();
    };
  }, [address]);

  return (
    <View style={[styles.viewer, style]} testID={testID}>
      {/* A tab stop, so keyboard users can scroll the pages too. */}
      <div ref={scroller} style={scrollBox} tabIndex={0} role="region" aria-label="เอกสาร PDF" />
    </View>
  );
}

// Grey between the white pages, as on the phones.
const scrollBox = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarGutter: 'stable', backgroundColor: '#eeeeee' } as const;

const styles = StyleSheet.create({
  viewer: { width: '100%', backgroundColor: '#ffffff', overflow: 'hidden' },
});
