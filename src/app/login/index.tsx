export { Login as default } from '@/screens/onDemand';
