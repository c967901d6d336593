/*
 * Serves the update address with the update screen.
 */
import { UpdatePage } from '@/screens/start/UpdatePage';

export default UpdatePage;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
