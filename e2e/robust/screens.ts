// Every screen a person can open, with the requests it sends on opening.

import { SCREENS as REGISTRY, type ScreenName } from '../../src/screens/registry';

export type Endpoint = {
  method: 'GET' | 'POST';
  /** The path as the service logs it. */
  path: string;
  query?: Record<string, string>;
  /** Sent to read the real answer the odd ones are made from. */
  body?: unknown;
  member?: boolean;
};

export type Screen = {
  name: string;
  route: string;
  member: boolean;
  /** The screen's own page (its registry test id); the screen shows it or ErrorScreen. */
  pageId: string;
  endpoints: Endpoint[];
  /** The start route moves on after a wait. */
  gate?: boolean;
  /** Texts that also show the screen settled: the forced update's alert. */
  alternatives?: string[];
};

const UPDATE_ALERT = 'กรุณาอัปเดตแอป';

const get = (path: string, extra: Partial<Endpoint> = {}): Endpoint => ({ method: 'GET', path, ...extra });
const mine = (path: string): Endpoint => get(`/jobapi/members/1${path}`, { member: true });
const byCategory = (id: number): Endpoint =>
  get('/jobapi/jobs/', { query: { jobFileId: '0', jobCategoryId: String(id) }, member: true });

const LINKS = get('/jobapi/constants/mobilelinks');
const VERSION = get('/jobapi/constants/mobileversions/android');
const DISCLAIMER = get('/jobapi/constants/disclaimers/1');
const RELEASES = get('/jobapi/pressreleases');
const RELEASE = get('/jobapi/pressreleases/4');
const PUBLIC_JOBS = get('/jobapi/jobs/public', { query: { jobFileId: '0' } });
const JOB = get('/jobapi/jobs/1');
const LEVELS = get('/jobapi/educationlevels');
const CATEGORIES = get('/jobapi/jobCategories');
const PROVINCES = get('/jobapi/provinces');
const TYPES = get('/jobapi/jobTypes');
const CONDITIONS = get('/jobapi/jobConditions');
const COUNTRIES = get('/jobapi/countries');
const DEPARTMENTS = get('/jobapi/departments');
const SALARY = get('/jobapi/constants/salaryexample1');
const POSITIONS = get('/jobapi/constants/positionexample1');
const VISIBILITY = get('/jobapi/members/degreevisibility');
const PROFILE = mine('');
const LETTERS = mine('/letters');
const DEGREES = mine('/degrees');
const INFO = mine('/info');
const MATCHING: Endpoint = { method: 'POST', path: '/jobapi/jobs/matching', body: {}, member: true };
const SEARCH: Endpoint = { method: 'POST', path: '/jobapi/jobs/search', body: {}, member: true };
const LASER_SWITCH = get('/jobapi/constants/laserid');

const DETAIL_REFERENCES = [LEVELS, CATEGORIES, PROVINCES, TYPES, CONDITIONS];

const ENTRIES: (Omit<Screen, 'pageId'> & { screen: ScreenName })[] = [
  // A text that reads as newer than the app's version leads to the forced update.
  { name: 'start gate', route: '/', member: false, screen: 'NewsListPage', endpoints: [VERSION], gate: true, alternatives: [UPDATE_ALERT] },
  { name: 'forced update', route: '/update', member: false, screen: 'UpdatePage', endpoints: [VERSION], alternatives: [UPDATE_ALERT] },
  // The chrome's own request is tried on the first screen of each face.
  { name: 'news', route: '/news', member: false, screen: 'NewsListPage', endpoints: [RELEASES, LINKS] },
  { name: 'press release', route: '/news/4', member: false, screen: 'PressReleaseDetail', endpoints: [RELEASE] },
  { name: 'jobs', route: '/jobs', member: false, screen: 'JobsListPage', endpoints: [PUBLIC_JOBS, TYPES] },
  { name: 'job detail', route: '/jobs/1', member: false, screen: 'JobDetail', endpoints: [JOB, ...DETAIL_REFERENCES] },
  { name: 'job file', route: '/jobs/1/file', member: false, screen: 'JobFileDetail', endpoints: [JOB] },
  { name: 'services', route: '/services', member: false, screen: 'ServicesPage', endpoints: [LINKS] },
  { name: 'login', route: '/login', member: false, screen: 'Login', endpoints: [LASER_SWITCH] },
  { name: 'register', route: '/login/register', member: false, screen: 'Register', endpoints: [DISCLAIMER] },
  {
    name: 'dashboard',
    route: '/profile',
    member: true,
    screen: 'ProfileDashboard',
    endpoints: [RELEASES, byCategory(1), byCategory(2), byCategory(99), MATCHING, PROFILE, LETTERS, LINKS],
  },
  { name: 'certificates', route: '/profile/certificates', member: true, screen: 'CertificateList', endpoints: [LETTERS] },
  {
    name: 'certificate',
    route: '/profile/certificates/6900123',
    member: true,
    screen: 'CertificateDetail',
    endpoints: [LETTERS],
  },
  {
    name: 'education',
    route: '/profile/education',
    member: true,
    screen: 'EditEducation',
    endpoints: [COUNTRIES, LEVELS, DEGREES],
  },
  {
    name: 'general info',
    route: '/profile/general-info',
    member: true,
    screen: 'GeneralInfo',
    endpoints: [DISCLAIMER, PROFILE],
  },
  {
    name: 'job preferences',
    route: '/profile/job-preferences',
    member: true,
    screen: 'EditJobPreferences',
    endpoints: [SALARY, POSITIONS, PROVINCES, LEVELS, DEPARTMENTS, VISIBILITY, COUNTRIES, INFO, DEGREES],
  },
  {
    name: 'member job detail',
    route: '/profile/jobs/1',
    member: true,
    screen: 'MemberJobDetail',
    // The same screen as the visitor's detail, where the reference lists are tried.
    endpoints: [JOB],
  },
  { name: 'member job file', route: '/profile/jobs/1/file', member: true, screen: 'JobFileDetail', endpoints: [JOB] },
  {
    name: 'member jobs',
    route: '/profile/jobs?category=1',
    member: true,
    screen: 'MemberJobsPage',
    endpoints: [TYPES, byCategory(1)],
  },
  { name: 'member news', route: '/profile/news', member: true, screen: 'MemberNewsListPage', endpoints: [RELEASES] },
  { name: 'member press release', route: '/profile/news/4', member: true, screen: 'MemberPressReleaseDetail', endpoints: [RELEASE] },
  {
    name: 'search',
    route: '/profile/search',
    member: true,
    screen: 'JobSearchPage',
    endpoints: [SALARY, POSITIONS, TYPES, LEVELS, PROVINCES, DEPARTMENTS, SEARCH],
  },
  { name: 'member services', route: '/services', member: true, screen: 'ServicesPage', endpoints: [LINKS] },
];

/** Each with the test id of its page, from the screen registry. */
export const SCREENS: Screen[] = ENTRIES.map(({ screen, ...entry }) => {
  const pageId = REGISTRY[screen].testId;
  if (pageId === null) throw new Error(`${screen} has no page of its own to wait for`);
  return { ...entry, pageId };
});

export function endpointLabel(endpoint: Endpoint): string {
  const query = endpoint.query ? `?${new URLSearchParams(endpoint.query)}` : '';
  return `${endpoint.method} ${endpoint.path}${query}`;
}
