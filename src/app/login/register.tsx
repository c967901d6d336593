import { Register } from '@/screens/login/Register';

export default Register;
