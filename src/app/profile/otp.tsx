/*
 * Serves the OTP screen within the profile's member-only section.
 */
import { Otp } from '@/screens/profile/otp/Otp';

export default Otp;
