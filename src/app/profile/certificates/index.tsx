export { CertificateList as default } from '@/screens/profile/certificates/CertificateList';
