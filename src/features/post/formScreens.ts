// The posting forms, fetched together: they share the form parts and the back-key guard.
export { default as PostPropertyScreen } from './PostPropertyScreen';
export { default as PostProjectScreen } from './PostProjectScreen';
export { default as PostSuccessScreen } from './PostSuccessScreen';
