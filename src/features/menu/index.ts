// What other areas may use of the menu: the shell's tab body, fetched when first opened.
export { default as MenuScreen } from './MenuScreen';
