// The Reelio feed and a listing's video tour, fetched together: they share the video player.
export { default as ShortsScreen } from '../features/shorts/ShortsScreen';
export { default as VideoScreen } from '../features/listing/VideoScreen';
