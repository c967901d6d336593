export { ServicesPage as default } from '@/screens/onDemand';
