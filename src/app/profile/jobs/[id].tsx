/*
 * Shows the shared job detail screen in its member variant.
 */
import { JobDetail } from '@/screens/jobs/JobDetail';

export default function Screen() {
  return <JobDetail member />;
}
