export { not as default } from '../ramdaPieces';
