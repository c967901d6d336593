export { JobDetail as default } from '@/screens/jobs/JobDetail';
