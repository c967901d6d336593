export { pipe as default } from '../ramdaPieces';
