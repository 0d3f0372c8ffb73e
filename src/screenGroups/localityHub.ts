// The locality hub, a city's localities, price trends, the locality page and the review form, fetched
// together: they share the rate rows and the locality model.
export { default as CityLocalitiesScreen } from '../features/locality/CityLocalitiesScreen';
export { default as InsightsScreen } from '../features/locality/InsightsScreen';
export { default as PriceTrendsScreen } from '../features/locality/PriceTrendsScreen';
export { default as WriteReviewScreen } from '../features/locality/WriteReviewScreen';
export { default as LocalityScreen } from '../features/locality/LocalityScreen';
