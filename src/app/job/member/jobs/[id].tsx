import { AppLinkPage } from '@/screens/links/AppLinkPage';

export default function Screen() {
  return <AppLinkPage kind="job" />;
}
