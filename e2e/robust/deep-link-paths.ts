// Addresses a link from outside might carry into the app: odd ids, odd queries and
// odd ThaID callbacks over every route.

import { ROUTES } from '../../src/screens/registry';

// On the web the share links' paths (/job/member/…) are the service's own share pages, not the app:
// the app meets them only when installed (appLinks.e2e.ts).
const routes = ROUTES.map(({ route }) => route).filter(
  (route) => route !== '/+not-found' && route !== '/thaid/callback' && !route.startsWith('/job/member/'),
);

/** Every route that takes a path id, from the screen registry. */
export const ID_ROUTES = routes.filter((route) => route.includes('[id]')).map((route) => route.replace('[id]', '{id}'));

/** Every other route but the ThaID return, which gets CALLBACK_QUERIES. */
export const PLAIN_ROUTES = routes.filter((route) => !route.includes('[id]'));

export const ODD_IDS = [
  'abc',
  '-1',
  '1.5',
  '0',
  '99999999999999999999999',
  '1e3',
  '0x10',
  '%31',
  '%E0%B9%91',
  '%ZZ',
  '%00',
  '%201',
  '1%2F2',
  '..',
  '%2e%2e',
  '9'.repeat(3000),
  '%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E',
  '1;2',
];

const LONG = 'ก'.repeat(2000);

/** Odd queries, tried on every plain route; the keys are those the routes read and others. */
export const ODD_QUERIES = [
  '?category=1&category=2',
  '?category=abc',
  '?category=-1',
  '?category=',
  '?category=1.5',
  '?category=%26%3D%2B',
  `?query=${encodeURIComponent(LONG)}`,
  '?query=%3Cimg%20src%3Dx%20onerror%3Dwindow.__pwned%3D1%3E',
  '?query=a&query=b',
  '?id=1&id=2&%ZZ=%ZZ',
];

/** Paths that match no route, or match one by a detour. */
export const STRAY_PATHS = [
  '/nothing-here',
  '/jobs/1/2/3',
  '/jobs/1/file/extra',
  '/news/../jobs',
  '/profile/../news',
  '/jobs//1',
  '/jobs/1/',
  '/news/%2F..%2F',
  '/profile/jobs/1/file/..',
  '/thaid',
  '/thaid/callback/extra',
  '/_sitemap',
  '/+not-found',
  '/login/../../../etc/passwd',
  `/${'x'.repeat(4000)}`,
];

const E = encodeURIComponent;

/** ThaID callbacks: code and state carrying the characters that a query splits on. */
export const CALLBACK_QUERIES = [
  '',
  '?code=',
  '?state=abc',
  '?code=abc',
  `?code=${E('a&b=c+d')}&state=${E('s&t=u+v')}`,
  '?code=a%26b&state=x%3Dy',
  '?code=a%2Bb&state=a+b',
  '?code=a+b&state=%2B%2B',
  '?code=1&code=2&state=a&state=b',
  '?code=%ZZ&state=%',
  `?code=${'c'.repeat(5000)}&state=${'s'.repeat(5000)}`,
  '?code=%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E&state=%22%3E',
  '?state=&code=&',
  '?code=abc&state=abc#fragment',
  '?%63ode=abc&st%61te=abc',
];

export function deepLinkPaths(): string[] {
  const paths = [
    ...ID_ROUTES.flatMap((route) => ODD_IDS.map((id) => route.replace('{id}', id))),
    // The routes that read a query get every odd query; the others three each, in turn.
    ...PLAIN_ROUTES.flatMap((route, i) =>
      (route === '/profile/jobs' || route === '/profile/search'
        ? ODD_QUERIES
        : [0, 1, 2].map((k) => ODD_QUERIES[(i * 3 + k) % ODD_QUERIES.length])
      ).map((query) => route + query),
    ),
    ...STRAY_PATHS,
    ...CALLBACK_QUERIES.map((q) => `/thaid/callback${q}`),
  ];
  return [...new Set(paths)];
}
