export { GeneralInfo as default } from '@/screens/onDemand';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
