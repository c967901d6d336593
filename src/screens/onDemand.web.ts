import { lazyModule } from '@/components/lazyModule';
import { lazyScreen } from '@/components/lazyScreen';

// On the web the screens a visitor's first card does not need (sign-in and its forms, the ThaID
// return, the update, services, not-found and app-link pages, the member's screens) come in one
// chunk, fetched when the first of them opens. One chunk: screens fetched apart would move what
// they share into a script that loads at start. Phones hold one bundle: onDemand.ts takes them as they are.
const chunk = lazyModule(() => import('./onDemandScreens'));

export const Login = lazyScreen(chunk, 'Login');
export const LaserIdLogin = lazyScreen(chunk, 'LaserIdLogin');
export const Register = lazyScreen(chunk, 'Register');
export const ForgotPassword = lazyScreen(chunk, 'ForgotPassword');
export const Callback = lazyScreen(chunk, 'Callback');
export const UpdatePage = lazyScreen(chunk, 'UpdatePage');
export const ServicesPage = lazyScreen(chunk, 'ServicesPage');
export const NotFoundPage = lazyScreen(chunk, 'NotFoundPage');
export const AppLinkPage = lazyScreen(chunk, 'AppLinkPage');
export const ProfileDashboard = lazyScreen(chunk, 'ProfileDashboard');
export const GeneralInfo = lazyScreen(chunk, 'GeneralInfo');
export const EditEducation = lazyScreen(chunk, 'EditEducation');
export const EditJobPreferences = lazyScreen(chunk, 'EditJobPreferences');
export const ChangePassword = lazyScreen(chunk, 'ChangePassword');
export const Otp = lazyScreen(chunk, 'Otp');
export const CertificateList = lazyScreen(chunk, 'CertificateList');
export const CertificateDetail = lazyScreen(chunk, 'CertificateDetail');

/** Fetches them ahead of the first opening (preloadScreens.web.ts). */
export const preloadOnDemandScreens = chunk.preload;
