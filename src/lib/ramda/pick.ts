export { pick as default } from '../ramdaPieces';
