export { default } from '../../news/_layout';
