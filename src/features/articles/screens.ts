// The knowledge centre's screens, fetched together: they share the brand mark and the category labels.
export { default as ArticlesHubScreen } from './ArticlesHubScreen';
export { default as ArticleListScreen } from './ArticleListScreen';
export { default as ArticleDetailScreen } from './ArticleDetailScreen';
