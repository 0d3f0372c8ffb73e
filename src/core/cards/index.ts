// The cards that show listings, projects and articles across the app. The card components come
// through lazyCards (their code is fetched on first use); the helpers below are plain imports.
export {
  ListingCard,
  ListingMiniCard,
  ProjectCard,
  ProjectMiniCard,
  NewArrivalCard,
  HandpickedCard,
  UpcomingCard,
  ArticleCard,
  ReviewTile,
} from './lazyCards';
export { preloadCards } from './loadCards';
export type { ListingCardProps, ListingMiniCardProps } from './ListingCard';
export type { ProjectCardProps, ProjectMiniCardProps, NewArrivalCardProps, HandpickedCardProps, UpcomingCardProps } from './ProjectCards';
export type { ArticleCardProps } from './ArticleCard';
export { ContactButtons, type ContactButtonsProps } from './ContactButtons';
export { HeartToggle, type HeartToggleProps } from './HeartToggle';
export { CARD_MARGIN, PhotoTag, PillButton, ShareButton, VGradient, withBorder, type PillButtonProps } from './bits';
export {
  areaSqmText,
  areaText,
  articleCategoryLabel,
  collage,
  configEntries,
  contactedText,
  firstImage,
  firstPhoto,
  flag,
  floorChip,
  listingChips,
  localityLine,
  miniPlaceLine,
  miniTitleLine,
  monthSuffix,
  newArrivalBand,
  newArrivalLabel,
  perSqftText,
  posterMeta,
  priceMain,
  projectConfigPlace,
  projectPlace,
  projectShareText,
  projectStatusLine,
  stripName,
  transactionLabel,
  type Collage,
  type ConfigEntry,
} from './format';
