// Waits on what a journey means, never on a time: frames drawn, animations ended, pictures settled.
import { expect, type Locator, type Page, type Request } from '@playwright/test';

/**
 * Resolves once the page has drawn `count` more frames, on the page's own animation frames (the
 * installed clock's, when there is one): what a press or a scroll set going has been drawn.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const next = () => {
          left -= 1;
          if (left <= 0) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Waits until no fade or slide is running (the dialogs' CSS animations; a spinner's endless one
 * does not count) and a frame after, so the page is as it settles.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState !== 'running' || timing?.iterations === Infinity;
    }),
  );
  await framesDrawn(page);
}

/**
 * Runs `act` and waits for the element `target` resolves to now to leave the page: a dialog
 * queue draws the next one in the commit that removes this one, so a locator alone cannot tell.
 */
export async function detachedAfter(target: Locator, act: () => Promise<void>): Promise<void> {
  const element = await target.elementHandle();
  if (!element) throw new Error('nothing to close');
  await act();
  await target.page().waitForFunction((node) => !node.isConnected, element);
  await element.dispose();
}

/** The requests of a page that are out and not yet answered, by address. */
export type RequestWatch = { inFlight: () => string[] };

/** Starts following the page's requests that `matches` picks, from now on. */
export function watchRequests(page: Page, matches: (request: Request) => boolean): RequestWatch {
  const out = new Set<Request>();
  page.on('request', (request) => {
    if (matches(request)) out.add(request);
  });
  const done = (request: Request) => out.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { inFlight: () => [...out].map((request) => request.url()) };
}

/** Waits until none of the followed requests is out. */
export async function requestsAnswered(watch: RequestWatch, timeout = 15_000): Promise<void> {
  await expect.poll(() => watch.inFlight(), { message: 'requests still out', timeout }).toEqual([]);
}

const pictureWatches = new WeakMap<Page, RequestWatch>();

/** Starts following the page's picture requests; once per page. */
export function watchPictures(page: Page): void {
  if (!pictureWatches.has(page)) pictureWatches.set(page, watchRequests(page, (request) => request.resourceType() === 'image'));
}

/**
 * Waits until every picture has loaded or failed (no picture request in flight, every image
 * element complete) and `frames` frames have run the handlers that follow.
 */
export async function picturesSettled(page: Page, frames = 2): Promise<void> {
  const watch = pictureWatches.get(page);
  if (!watch) throw new Error('watchPictures(page) first');
  await requestsAnswered(watch);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await framesDrawn(page, frames);
}
