export { LaserIdLogin as default } from '@/screens/onDemand';
