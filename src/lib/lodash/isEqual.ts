export { isEqual as default } from '../lodashPieces';
