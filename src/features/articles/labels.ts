// The knowledge centre's words: category labels, the hub's band and rails, list filtering and the
// lines under titles.
import type { Article } from '../../core/data/articles';
import { dateLabel, titleCase } from '../../core/util';
import type { IconName } from '../../core/widgets';

type Labels = Readonly<Record<string, string>>;

const own = (labels: Labels, code: string): string | null =>
  Object.prototype.hasOwnProperty.call(labels, code) && labels[code] != null ? String(labels[code]) : null;

/** The configured label of a category, else its code in title case. */
export function categoryLabel(code: string, labels: Labels): string {
  return own(labels, code) ?? titleCase(code);
}

/** The pill on a featured card: the configured label, else "News". */
export function heroLabel(code: string, labels: Labels): string {
  return own(labels, code) ?? 'News';
}

/** The featured articles in the answer's order; with none featured, the first four. */
export function bandArticles(all: readonly Article[]): readonly Article[] {
  const featured = all.filter((a) => a.featured);
  return featured.length > 0 ? featured : all.slice(0, 4);
}

/** One rail per configured category, in the configuration's order, that has loaded articles. */
export function categoryRails(all: readonly Article[], labels: Labels): { code: string; label: string; articles: Article[] }[] {
  return Object.keys(labels)
    .map((code) => ({ code, label: own(labels, code) ?? '', articles: all.filter((a) => a.category === code) }))
    .filter((r) => r.articles.length > 0);
}

/** Articles whose title and excerpt hold the keyword, in any case. */
export function matchArticles(all: readonly Article[], query: string): readonly Article[] {
  const q = query.toLowerCase();
  if (q === '') return all;
  return all.filter((a) => (a.title + ' ' + a.excerpt).toLowerCase().includes(q));
}

/** The keyword field shows when asked for, or for more than six loaded articles. */
export function showKeywordField(search: boolean, loaded: number): boolean {
  return search || loaded > 6;
}

export function listLine(a: Article): string {
  return a.readMinutes + ' min read · ' + dateLabel(a.publishedAt);
}

export function pageLine(a: Article): string {
  return a.readMinutes + ' min read • ' + dateLabel(a.publishedAt) + ' • By ' + (a.author ?? 'Editorial Team');
}

export function hashtags(a: Article, labels: Labels): string[] {
  const tags = ['#' + categoryLabel(a.category, labels)];
  if (a.audience !== '') tags.push('#' + titleCase(a.audience) + 's');
  return tags;
}

export function articleShareText(a: Article, brandName: string): string {
  return a.title + ' - read on ' + brandName;
}

/** WhatsApp's click-to-chat link without a number, carrying the title alone. */
export function whatsAppShareLink(a: Article): string {
  return 'https://wa.me/?text=' + encodeURIComponent(a.title);
}

export type GuideTile = { title: string; hashtag: string; category: string; icon: IconName };

export const guideTiles: readonly GuideTile[] = [
  { title: 'BUYER\nGUIDE', hashtag: '#HomeBuyingSimplified', category: 'HELP_GUIDES', icon: 'key-variant' },
  { title: 'SELLER\nGUIDE', hashtag: '#HomeSellingSorted', category: 'POLICIES', icon: 'tag-outline' },
  { title: 'INVESTMENT\nGUIDE', hashtag: '#SmartInvesting', category: 'INVESTMENT', icon: 'trending-up' },
  { title: 'INTERIORS\nGUIDE', hashtag: '#AllAboutHomeDecor', category: 'HOME_INTERIOR', icon: 'sofa-single-outline' },
];
