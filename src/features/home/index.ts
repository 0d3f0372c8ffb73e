// What other areas may use of home: the shell draws its screen as the first tab.
export { default as HomeScreen } from './HomeScreen';
