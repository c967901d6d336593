/*
 * Serves the change-password screen within the profile's member-only section.
 */
import { ChangePassword } from '@/screens/profile/change-password/ChangePassword';

export default ChangePassword;
