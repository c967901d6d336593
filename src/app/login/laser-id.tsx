import { LaserIdLogin } from '@/screens/login/LaserIdLogin';

export default LaserIdLogin;
