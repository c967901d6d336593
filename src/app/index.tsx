/*
 * Serves the app's start address with the index screen.
 */
import { IndexPage } from '@/screens/start/IndexPage';

export default IndexPage;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
