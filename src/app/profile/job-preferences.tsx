export { EditJobPreferences as default } from '@/screens/profile/job-preferences/EditJobPreferences';
