import { IndexPage } from '@/screens/start/IndexPage';

export default IndexPage;
