export { differenceWith as default } from '../lodashPieces';
