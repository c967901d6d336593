export { PressReleaseDetail as default } from '@/screens/news/PressReleaseDetail';
