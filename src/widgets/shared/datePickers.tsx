// The pickers' calendar and clock are heavy: every page takes them from here, and only inside a dialog it imports
// with import(), so they reach the browser when a picker first opens. The root's localisation stays where it is.
export { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
export { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
