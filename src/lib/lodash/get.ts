export { get as default } from '../lodashPieces';
