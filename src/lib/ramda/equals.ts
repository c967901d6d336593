export { equals as default } from '../ramdaPieces';
