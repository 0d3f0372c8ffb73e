// The cards that show listings, projects and articles across the app.
export { ListingCard, ListingMiniCard, ListingCollage, type ListingCardProps, type ListingMiniCardProps } from './ListingCard';
export {
  ProjectCard,
  ProjectMiniCard,
  NewArrivalCard,
  HandpickedCard,
  UpcomingCard,
  type ProjectCardProps,
  type ProjectMiniCardProps,
  type NewArrivalCardProps,
  type HandpickedCardProps,
  type UpcomingCardProps,
} from './ProjectCards';
export { ArticleCard, type ArticleCardProps } from './ArticleCard';
export { ContactButtons, WHATSAPP_GREEN, type ContactButtonsProps } from './ContactButtons';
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
export { ReviewTile } from './ReviewTile';
