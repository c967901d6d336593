// The date dialog's calendar and the selectors arrive as one chunk, fetched when the first form
// field that needs either shows.
export { DateCalendar } from './DateCalendar';
export { Dropdown, MultiSelect } from 'react-native-element-dropdown';
