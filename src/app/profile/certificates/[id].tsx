export { CertificateDetail as default } from '@/screens/profile/certificates/CertificateDetail';
