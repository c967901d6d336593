export { JobFileDetail as default } from '@/screens/jobs/JobFileDetail';
