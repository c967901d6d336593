import type { Page } from '@playwright/test';

// Requests a screen sends when a person presses something, not when it opens.

export type Action = {
  name: string;
  route: string;
  member: boolean;
  /** The page to press on. */
  pageId: string;
  method: 'POST' | 'PATCH';
  /** A service rule's path pattern, and the same as a pattern of the browser's addresses. */
  rulePath: string;
  address: RegExp;
  /** A real request of the same kind, to model the odd answers on. */
  sample: { path: string; body?: unknown };
  press: (page: Page) => Promise<void>;
  /** Where the press may lead; an alert or ErrorScreen also do. */
  after: string[];
};

export const ACTIONS: Action[] = [
  {
    name: 'open a posting from the list',
    route: '/jobs',
    member: false,
    pageId: 'jobs-list',
    method: 'PATCH',
    rulePath: '/jobapi/jobs/:id/mobileview',
    address: /\/jobapi\/jobs\/\d+\/mobileview$/,
    sample: { path: '/jobapi/jobs/1/mobileview' },
    press: (page) => page.locator('[data-testid^="job-item-"]').first().click(),
    after: ['job-detail', 'jobs-list'],
  },
  {
    name: 'open a press release from the list',
    route: '/news',
    member: false,
    pageId: 'news-list',
    method: 'PATCH',
    rulePath: '/jobapi/pressreleases/:id/mobileview',
    address: /\/jobapi\/pressreleases\/\d+\/mobileview$/,
    sample: { path: '/jobapi/pressreleases/1/mobileview' },
    press: (page) => page.locator('[data-testid^="news-item-"]').first().click({ position: { x: 30, y: 20 } }),
    after: ['press-release-detail', 'news-list'],
  },
  {
    name: 'pin a posting',
    route: '/profile/jobs?category=1',
    member: true,
    pageId: 'member-jobs-list',
    method: 'POST',
    rulePath: '/jobapi/pins',
    address: /\/jobapi\/pins$/,
    sample: { path: '/jobapi/pins?jobId=1', body: {} },
    press: (page) => page.getByTestId('pin-button').first().click(),
    after: ['member-jobs-list'],
  },
  {
    name: 'request a one-time code',
    route: '/profile/otp',
    member: true,
    pageId: 'otp-screen',
    method: 'POST',
    rulePath: '/jobapi/otp',
    address: /\/jobapi\/otp$/,
    sample: { path: '/jobapi/otp', body: {} },
    press: (page) => page.getByRole('button', { name: 'ขอ OTP' }).click(),
    after: ['otp-screen'],
  },
];
