import { NotFoundPage } from '@/screens/NotFoundPage';

export default NotFoundPage;
