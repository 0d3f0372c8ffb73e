// What other areas may use of the activity area: the shell's tab body, fetched when first opened.
export { default as ActivityScreen } from './ActivityScreen';
