// The posting area, fetched together: the posting forms and the seller's own listings and projects,
// which open those forms and share their form parts, the back-key guard and the project model.
export { default as PostPropertyScreen } from './PostPropertyScreen';
export { default as PostProjectScreen } from './PostProjectScreen';
export { default as PostSuccessScreen } from './PostSuccessScreen';
export { default as MyListingsScreen } from './MyListingsScreen';
export { default as MyProjectsScreen } from './MyProjectsScreen';
