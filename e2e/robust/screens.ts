// Every screen a person can open, with the requests it sends on opening.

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
  /** The screen's own page; the screen shows it or ErrorScreen. */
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

export const SCREENS: Screen[] = [
  // A text that reads as newer than the app's version leads to the forced update.
  { name: 'start gate', route: '/', member: false, pageId: 'news-list', endpoints: [VERSION], gate: true, alternatives: [UPDATE_ALERT] },
  { name: 'forced update', route: '/update', member: false, pageId: 'update-current', endpoints: [VERSION], alternatives: [UPDATE_ALERT] },
  // The chrome's own request is tried on the first screen of each face.
  { name: 'news', route: '/news', member: false, pageId: 'news-list', endpoints: [RELEASES, LINKS] },
  { name: 'press release', route: '/news/4', member: false, pageId: 'press-release-detail', endpoints: [RELEASE] },
  { name: 'jobs', route: '/jobs', member: false, pageId: 'jobs-list', endpoints: [PUBLIC_JOBS, TYPES] },
  { name: 'job detail', route: '/jobs/1', member: false, pageId: 'job-detail', endpoints: [JOB, ...DETAIL_REFERENCES] },
  { name: 'job file', route: '/jobs/1/file', member: false, pageId: 'job-file-detail', endpoints: [JOB] },
  { name: 'services', route: '/services', member: false, pageId: 'services-screen', endpoints: [LINKS] },
  { name: 'login', route: '/login', member: false, pageId: 'login-screen', endpoints: [LASER_SWITCH] },
  { name: 'register', route: '/login/register', member: false, pageId: 'register-screen', endpoints: [DISCLAIMER] },
  {
    name: 'dashboard',
    route: '/profile',
    member: true,
    pageId: 'profile-dashboard',
    endpoints: [RELEASES, byCategory(1), byCategory(2), byCategory(99), MATCHING, PROFILE, LETTERS, LINKS],
  },
  { name: 'certificates', route: '/profile/certificates', member: true, pageId: 'certificate-list', endpoints: [LETTERS] },
  {
    name: 'certificate',
    route: '/profile/certificates/6900123',
    member: true,
    pageId: 'certificate-detail',
    endpoints: [LETTERS],
  },
  {
    name: 'education',
    route: '/profile/education',
    member: true,
    pageId: 'edit-education-screen',
    endpoints: [COUNTRIES, LEVELS, DEGREES],
  },
  {
    name: 'general info',
    route: '/profile/general-info',
    member: true,
    pageId: 'general-info-screen',
    endpoints: [DISCLAIMER, PROFILE],
  },
  {
    name: 'job preferences',
    route: '/profile/job-preferences',
    member: true,
    pageId: 'job-preferences-screen',
    endpoints: [SALARY, POSITIONS, PROVINCES, LEVELS, DEPARTMENTS, VISIBILITY, COUNTRIES, INFO, DEGREES],
  },
  {
    name: 'member job detail',
    route: '/profile/jobs/1',
    member: true,
    pageId: 'job-detail',
    // The same screen as the visitor's detail, where the reference lists are tried.
    endpoints: [JOB],
  },
  { name: 'member job file', route: '/profile/jobs/1/file', member: true, pageId: 'job-file-detail', endpoints: [JOB] },
  {
    name: 'member jobs',
    route: '/profile/jobs?category=1',
    member: true,
    pageId: 'member-jobs-list',
    endpoints: [TYPES, byCategory(1)],
  },
  { name: 'member news', route: '/profile/news', member: true, pageId: 'news-list', endpoints: [RELEASES] },
  { name: 'member press release', route: '/profile/news/4', member: true, pageId: 'press-release-detail', endpoints: [RELEASE] },
  {
    name: 'search',
    route: '/profile/search',
    member: true,
    pageId: 'job-search',
    endpoints: [SALARY, POSITIONS, TYPES, LEVELS, PROVINCES, DEPARTMENTS, SEARCH],
  },
  { name: 'member services', route: '/services', member: true, pageId: 'services-screen', endpoints: [LINKS] },
];

export function endpointLabel(endpoint: Endpoint): string {
  const query = endpoint.query ? `?${new URLSearchParams(endpoint.query)}` : '';
  return `${endpoint.method} ${endpoint.path}${query}`;
}
