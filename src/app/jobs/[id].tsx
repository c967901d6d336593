export { JobDetail as default } from '@/screens/onDemand';
