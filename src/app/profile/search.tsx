export { JobSearchPage as default } from '@/screens/jobs/JobSearchPage';
