export { ProfileDashboard as default } from '@/screens/profile/dashboard/ProfileDashboard';
