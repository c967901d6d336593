export { JobFileDetail as default } from '@/screens/onDemand';
