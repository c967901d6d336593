export { MemberJobsPage as default } from '@/screens/onDemand';
