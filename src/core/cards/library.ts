// The card components themselves, fetched as one file the first time any of them is drawn.
export { ListingCard, ListingMiniCard } from './ListingCard';
export { ProjectCard, ProjectMiniCard, NewArrivalCard, HandpickedCard, UpcomingCard } from './ProjectCards';
export { ArticleCard } from './ArticleCard';
export { ReviewTile } from './ReviewTile';
