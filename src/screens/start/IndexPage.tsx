import { LoadingScreen } from '@/components/LoadingScreen';

import { useVersionGate } from './useVersionGate';

export function IndexPage() {
  useVersionGate();
  // The start route only ever shows the spinner: it either redirects or waits to.
  return <LoadingScreen />;
}
