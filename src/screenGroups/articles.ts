// The knowledge centre's screens, fetched together: they share the brand mark and the category labels.
// The static pages come along: they draw their text with the same Markdown view.
export { default as ArticlesHubScreen } from '../features/articles/ArticlesHubScreen';
export { default as ArticleListScreen } from '../features/articles/ArticleListScreen';
export { default as ArticleDetailScreen } from '../features/articles/ArticleDetailScreen';
export { default as StaticPageScreen } from '../features/misc/StaticPageScreen';
