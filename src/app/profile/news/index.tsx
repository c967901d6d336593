/*
 * Shows the shared news list in its member variant.
 */
import { NewsListPage } from '@/screens/news/NewsListPage';

export default function Screen() {
  return <NewsListPage member />;
}
