export { findIndex as default } from '../lodashPieces';
