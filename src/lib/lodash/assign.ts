export { assign as default } from '../lodashPieces';
