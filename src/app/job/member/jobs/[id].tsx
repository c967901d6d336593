/*
 * Opens a shared job link, passing the kind but not the id.
 */
import { AppLinkPage } from '@/screens/onDemand';

export default function Screen() {
  return <AppLinkPage kind="job" />;
}
