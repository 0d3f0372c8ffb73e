// The locality hub, a city's localities, price trends, the locality page and the review form, fetched
// together: they share the rate rows and the locality model.
export { default as CityLocalitiesScreen } from './CityLocalitiesScreen';
export { default as InsightsScreen } from './InsightsScreen';
export { default as PriceTrendsScreen } from './PriceTrendsScreen';
export { default as WriteReviewScreen } from './WriteReviewScreen';
export { default as LocalityScreen } from './LocalityScreen';
