export { NewsListPage as default } from '@/screens/news/NewsListPage';
