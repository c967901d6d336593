/*
 * Shows the not-found screen for addresses that match no route.
 */
import { NotFoundPage } from '@/screens/NotFoundPage';

export default NotFoundPage;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
