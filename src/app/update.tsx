import { UpdatePage } from '@/screens/start/UpdatePage';

export default UpdatePage;
