export { MemberJobsPage as default } from '@/screens/jobs/MemberJobsPage';
