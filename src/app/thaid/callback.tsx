import { Callback } from '@/screens/thaid/Callback';

export default Callback;
