export { mergeDeepRight as default } from '../ramdaPieces';
