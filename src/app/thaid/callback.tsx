/*
 * Serves the callback address under thaid with its own screen.
 */
import { Callback } from '@/screens/thaid/Callback';

export default Callback;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
