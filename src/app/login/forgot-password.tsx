import { ForgotPassword } from '@/screens/login/ForgotPassword';

export default ForgotPassword;
