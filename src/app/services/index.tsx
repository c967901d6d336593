import { ServicesPage } from '@/screens/services/ServicesPage';

export default ServicesPage;
