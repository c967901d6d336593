export { omit as default } from '../ramdaPieces';
