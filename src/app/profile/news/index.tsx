export { MemberNewsListPage as default } from '@/screens/news/NewsListPage';
