export { Register as default } from '@/screens/onDemand';
