// What src/screens/onDemand.ts fetches: every screen a visitor's first card does not need.
export { Callback } from './thaid/Callback';
export { AppLinkPage } from './links/AppLinkPage';
export { ForgotPassword } from './login/ForgotPassword';
export { LaserIdLogin } from './login/LaserIdLogin';
export { Login } from './login/Login';
export { Register } from './login/Register';
export { NotFoundPage } from './NotFoundPage';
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
