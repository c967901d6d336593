export { MemberPressReleaseDetail as default } from '@/screens/news/PressReleaseDetail';
