import { GeneralInfo } from '@/screens/profile/general-info/GeneralInfo';

export default GeneralInfo;
