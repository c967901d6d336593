export { mapObjIndexed as default } from '../ramdaPieces';
