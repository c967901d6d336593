export { JobsListPage as default } from '@/screens/onDemand';
