// The chunk the web fetches on first use: the screens registry.ts marks `onDemand`, every one a visitor's
// first card does not need. The bundler needs them named here; onDemand.test.ts holds this to the registry.
export { Callback } from './thaid/Callback';
export { JobAppLinkPage, NewsAppLinkPage } from './links/AppLinkPage';
export { ForgotPassword } from './login/ForgotPassword';
export { LaserIdLogin } from './login/LaserIdLogin';
export { Login } from './login/Login';
export { Register } from './login/Register';
export { NotFoundPage } from './NotFoundPage';
export { JobDetail, MemberJobDetail } from './jobs/JobDetail';
export { JobFileDetail } from './jobs/JobFileDetail';
export { JobSearchPage } from './jobs/JobSearchPage';
export { JobsListPage } from './jobs/JobsListPage';
export { MemberJobsPage } from './jobs/MemberJobsPage';
export { MemberPressReleaseDetail, PressReleaseDetail } from './news/PressReleaseDetail';
export { CertificateDetail } from './profile/certificates/CertificateDetail';
export { CertificateList } from './profile/certificates/CertificateList';
export { ChangePassword } from './profile/change-password/ChangePassword';
export { ProfileDashboard } from './profile/dashboard/ProfileDashboard';
export { EditEducation } from './profile/education/EditEducation';
export { GeneralInfo } from './profile/general-info/GeneralInfo';
export { EditJobPreferences } from './profile/job-preferences/EditJobPreferences';
export { Otp } from './profile/otp/Otp';
export { ServicesPage } from './services/ServicesPage';
export { UpdatePage } from './start/UpdatePage';
// Not a screen: the news cards draw the texts their light drawing leaves aside with it.
export { RichText, RichTextProvider } from '@/components/RichText';
