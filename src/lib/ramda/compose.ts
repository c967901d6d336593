export { compose as default } from '../ramdaPieces';
