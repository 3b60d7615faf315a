// The colour picker comes only from here; a page takes it inside a part it loads with import(), so the picker
// reaches the browser when a colour dialog first opens.
export { default as ColorBlockPicker } from '@uiw/react-color-block';
