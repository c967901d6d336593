import { lazyScreen } from '@/components/lazyScreen';

import { onDemandChunk as chunk } from './onDemandChunk';
import { ON_DEMAND_SCREENS, type OnDemandName } from './registry';

// On the web the screens a visitor's first card does not need (sign-in and its forms, the ThaID
// return, the update, services, not-found and app-link pages, the job screens, the news detail,
// the member's screens) come in one
// chunk, fetched when the first of them opens. One chunk: screens fetched apart would move what
// they share into a script that loads at start. Phones hold one bundle: onDemand.ts takes them as they are.
type Chunk = typeof import('./onDemandScreens');

// A stand-in for each screen the registry marks on demand; a name the chunk lacks fails the type check.
const screens = Object.fromEntries(ON_DEMAND_SCREENS.map((name) => [name, lazyScreen(chunk, name)])) as Pick<Chunk, OnDemandName>;

// Route files import them by name; onDemand.test.ts holds these names to the registry's.
export const {
  Callback,
  CertificateDetail,
  CertificateList,
  ChangePassword,
  EditEducation,
  EditJobPreferences,
  ForgotPassword,
  GeneralInfo,
  JobAppLinkPage,
  JobDetail,
  JobFileDetail,
  JobSearchPage,
  JobsListPage,
  LaserIdLogin,
  Login,
  MemberJobDetail,
  MemberJobsPage,
  MemberPressReleaseDetail,
  NewsAppLinkPage,
  NotFoundPage,
  Otp,
  PressReleaseDetail,
  ProfileDashboard,
  Register,
  ServicesPage,
  UpdatePage,
} = screens;

/** Fetches them ahead of the first opening (preloadScreens.web.ts). */
export const preloadOnDemandScreens = chunk.preload;
