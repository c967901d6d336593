export { MemberPressReleaseDetail as default } from '@/screens/onDemand';
