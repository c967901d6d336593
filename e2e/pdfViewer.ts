import { expect, type Page } from '@playwright/test';

import type { ControlRule } from './fixtures';

/** An HTML page where a PDF was expected, as a sign-in wall would answer. */
export const NOT_PDF = '<!doctype html><title>Sign in</title><p>Please sign in</p>';

/** A rule that answers `path` with that page after a second, so the viewer's spinner can be seen first. */
export function slowNotPdf(path: string): ControlRule {
  return { method: 'GET', path, rawBody: NOT_PDF, contentType: 'text/html; charset=utf-8', delayMs: 1000 };
}

/**
 * Holds the browser's requests for `url` until the returned function is called, then drops the
 * connection: the service cannot drop one, the browser's own network layer does.
 */
export async function dropWhenReleased(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.abort('connectionreset');
  });
  return release;
}

/** Dismisses every browser dialog the page opens (a `javascript:` address that ran would) and collects their texts. */
export function dismissDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** The viewer's message in place of the document: its title and why, and no viewer. */
export async function expectViewerFailed(page: Page, detail: string): Promise<void> {
  const message = page.getByTestId('pdf-viewer-failed');
  await expect(message).toBeVisible();
  await expect(message).toContainText('ไม่สามารถแสดงเอกสารได้');
  await expect(message).toContainText(detail);
  await expect(page.getByTestId('pdf-viewer')).toHaveCount(0);
}

/** The viewer is 500 points high, with "ดาวน์โหลด" as wide as it just below. */
export async function expectViewerLayout(page: Page): Promise<void> {
  const viewer = await page.getByTestId('pdf-viewer').boundingBox();
  expect(viewer?.height).toBe(500);
  const button = await page.getByRole('button', { name: 'ดาวน์โหลด' }).boundingBox();
  expect(button?.width).toBeCloseTo(viewer!.width, 0);
  expect(button!.y).toBeGreaterThan(viewer!.y + viewer!.height);
}
