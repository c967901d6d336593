export { JobsListPage as default } from '@/screens/jobs/JobsListPage';
