export { mergeRight as default } from '../ramdaPieces';
