// The contact and media pieces the page mounts, in one place.
export { ListingGallery } from '../ListingGallery';
export { ContactBar } from '../ContactBar';
export { OwnerStrip } from '../OwnerStrip';
export { CallbackForm } from '../CallbackForm';
export { openReportSheet } from '../ReportSheet';
