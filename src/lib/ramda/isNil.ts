export { isNil as default } from '../ramdaPieces';
