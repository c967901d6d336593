// Every screen of the route tree, by the name its module exports: the test id of its own page,
// the routes that show it and whether the web fetches it on first use. The robust runs, the
// route table test and the on-demand chunk read this; it imports nothing, so the browser runs can too.

export type ScreenEntry = {
  /** The test id of the screen's own page; null for a route that only ever moves on to another. */
  testId: string | null;
  /** The routes that show it, spelt as their files under src/app (`[id]` for a path id). */
  routes: readonly string[];
  /** On the web it comes in the chunk fetched on first use (onDemandScreens.ts). */
  onDemand: boolean;
};

export const SCREENS = {
  IndexPage: { testId: null, routes: ['/'], onDemand: false },
  UpdatePage: { testId: 'update-current', routes: ['/update'], onDemand: true },
  NotFoundPage: { testId: 'not-found-screen', routes: ['/+not-found'], onDemand: true },
  Callback: { testId: 'thaid-callback', routes: ['/thaid/callback'], onDemand: true },
  JobAppLinkPage: { testId: null, routes: ['/job/member/jobs/[id]'], onDemand: true },
  NewsAppLinkPage: { testId: null, routes: ['/job/member/news/[id]'], onDemand: true },
  NewsListPage: { testId: 'news-list', routes: ['/news'], onDemand: false },
  PressReleaseDetail: { testId: 'press-release-detail', routes: ['/news/[id]'], onDemand: true },
  JobsListPage: { testId: 'jobs-list', routes: ['/jobs'], onDemand: true },
  JobDetail: { testId: 'job-detail', routes: ['/jobs/[id]'], onDemand: true },
  JobFileDetail: { testId: 'job-file-detail', routes: ['/jobs/[id]/file', '/profile/jobs/[id]/file'], onDemand: true },
  ServicesPage: { testId: 'services-screen', routes: ['/services'], onDemand: true },
  Login: { testId: 'login-screen', routes: ['/login'], onDemand: true },
  LaserIdLogin: { testId: 'laser-id-screen', routes: ['/login/laser-id'], onDemand: true },
  Register: { testId: 'register-screen', routes: ['/login/register'], onDemand: true },
  ForgotPassword: { testId: 'forgot-password-screen', routes: ['/login/forgot-password'], onDemand: true },
  ProfileDashboard: { testId: 'profile-dashboard', routes: ['/profile'], onDemand: true },
  GeneralInfo: { testId: 'general-info-screen', routes: ['/profile/general-info'], onDemand: true },
  EditEducation: { testId: 'edit-education-screen', routes: ['/profile/education'], onDemand: true },
  EditJobPreferences: { testId: 'job-preferences-screen', routes: ['/profile/job-preferences'], onDemand: true },
  ChangePassword: { testId: 'change-password-screen', routes: ['/profile/change-password'], onDemand: true },
  Otp: { testId: 'otp-screen', routes: ['/profile/otp'], onDemand: true },
  JobSearchPage: { testId: 'job-search', routes: ['/profile/search'], onDemand: true },
  MemberJobsPage: { testId: 'member-jobs-list', routes: ['/profile/jobs'], onDemand: true },
  MemberJobDetail: { testId: 'job-detail', routes: ['/profile/jobs/[id]'], onDemand: true },
  MemberNewsListPage: { testId: 'news-list', routes: ['/profile/news'], onDemand: false },
  MemberPressReleaseDetail: { testId: 'press-release-detail', routes: ['/profile/news/[id]'], onDemand: true },
  CertificateList: { testId: 'certificate-list', routes: ['/profile/certificates'], onDemand: true },
  CertificateDetail: { testId: 'certificate-detail', routes: ['/profile/certificates/[id]'], onDemand: true },
} as const satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;
export type OnDemandName = { [K in ScreenName]: (typeof SCREENS)[K]['onDemand'] extends true ? K : never }[ScreenName];

const names = Object.keys(SCREENS) as ScreenName[];

/** The screens the web fetches on first use. */
export const ON_DEMAND_SCREENS = names.filter((name) => SCREENS[name].onDemand) as OnDemandName[];

/** Every route of the tree with the screen it shows. */
export const ROUTES: readonly { route: string; screen: ScreenName; testId: string | null }[] = names.flatMap((screen) =>
  SCREENS[screen].routes.map((route) => ({ route, screen, testId: SCREENS[screen].testId })),
);

/** Each test id a screen's own page carries, once. */
export const SCREEN_TEST_IDS: readonly string[] = [
  ...new Set(names.flatMap((name): string[] => {
    const id: string | null = SCREENS[name].testId;
    return id === null ? [] : [id];
  })),
];
