export { JobAppLinkPage as default } from '@/screens/onDemand';
