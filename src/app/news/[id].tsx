export { PressReleaseDetail as default } from '@/screens/onDemand';
