export { IndexPage as default } from '@/screens/start/IndexPage';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
