/*
 * Shows one press release; the route's id is not passed as a prop.
 */
import { PressReleaseDetail } from '@/screens/news/PressReleaseDetail';

export default function Screen() {
  return <PressReleaseDetail />;
}
