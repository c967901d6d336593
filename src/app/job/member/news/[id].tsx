export { NewsAppLinkPage as default } from '@/screens/onDemand';
