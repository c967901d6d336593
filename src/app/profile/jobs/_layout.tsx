export { default } from '../../jobs/_layout';
