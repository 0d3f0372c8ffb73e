// The knowledge centre's screens, fetched together: they share the brand mark and the category labels.
// The static pages come along: they draw their text with the articles' Markdown view.
export { default as ArticlesHubScreen } from './ArticlesHubScreen';
export { default as ArticleListScreen } from './ArticleListScreen';
export { default as ArticleDetailScreen } from './ArticleDetailScreen';
export { default as StaticPageScreen } from '../misc/StaticPageScreen';
