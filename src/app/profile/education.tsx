export { EditEducation as default } from '@/screens/profile/education/EditEducation';
