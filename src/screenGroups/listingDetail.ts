// The listing and project pages and the projects list, fetched together: they share the page sections and the project model.
export { default as ListingDetailScreen } from '../features/listing/ListingDetailScreen';
export { default as ProjectDetailScreen } from '../features/project/ProjectDetailScreen';
export { default as ProjectsListScreen } from '../features/project/ProjectsListScreen';
