// The seller's listings and projects, fetched together: they share the seller header.
export { default as MyListingsScreen } from './MyListingsScreen';
export { default as MyProjectsScreen } from './MyProjectsScreen';
