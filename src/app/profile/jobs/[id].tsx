export { MemberJobDetail as default } from '@/screens/onDemand';
