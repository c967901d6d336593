export { identity as default } from '../ramdaPieces';
