// The date dialog's calendar and the selectors arrive as one chunk: both use lodash, and a module
// shared by two chunks is hoisted by the bundler into a script that loads at start.
export { DateCalendar } from './DateCalendar';
export { Dropdown, MultiSelect } from 'react-native-element-dropdown';
