export { pickBy as default } from '../ramdaPieces';
