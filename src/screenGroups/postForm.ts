// The posting area, fetched together: the posting forms and the seller's own listings and projects,
// which open those forms and share their form parts, the back-key guard and the project model.
export { default as PostPropertyScreen } from '../features/post/PostPropertyScreen';
export { default as PostProjectScreen } from '../features/post/PostProjectScreen';
export { default as PostSuccessScreen } from '../features/post/PostSuccessScreen';
export { default as MyListingsScreen } from '../features/post/MyListingsScreen';
export { default as MyProjectsScreen } from '../features/post/MyProjectsScreen';
