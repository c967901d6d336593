export { JobSearchPage as default } from '@/screens/onDemand';
