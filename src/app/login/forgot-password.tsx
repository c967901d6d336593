export { ForgotPassword as default } from '@/screens/onDemand';
