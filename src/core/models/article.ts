// The article model lives with its resource; other areas still read it from the models.
export { parseArticle, parseArticleItems, type Article } from '../data/articles';
