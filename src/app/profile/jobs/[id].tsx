export { MemberJobDetail as default } from '@/screens/jobs/JobDetail';
