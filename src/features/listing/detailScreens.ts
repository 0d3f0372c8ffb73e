// The listing and project pages and the projects list, fetched together: they share the page sections and the project model.
export { default as ListingDetailScreen } from './ListingDetailScreen';
export { default as ProjectDetailScreen } from '../project/ProjectDetailScreen';
export { default as ProjectsListScreen } from '../project/ProjectsListScreen';
