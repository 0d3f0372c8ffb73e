/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';
import { fetchedAhead, prefetchImage } from './prefetch';

const links = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'));

describe('a picture fetched ahead in the browser', () => {
  // jsdom has no CSS.escape; these addresses need no escaping.
  const hadCss = 'CSS' in globalThis;
  // `prefetchImage` calls `CSS.escape` to build the selector that looks for an earlier link, so it
  // would throw without this.
  beforeAll(() => {
    if (!hadCss) Object.assign(globalThis, { CSS: { escape: (s: string) => s } });
  });
  afterAll(() => {
    if (!hadCss) delete (globalThis as { CSS?: unknown }).CSS;
  });
  // Emptying the head removes the links by which a repeated request is recognised. The set of
  // loaded addresses lives in the module and outlasts each test, hence a different address in
  // each.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    document.head.innerHTML = '';
  });

  it('is asked for once, as an image, and counts as in only once the browser has it', () => {
    const url = 'https://cdn.test/hero-1.png';
    prefetchImage(url);
    prefetchImage(url);
    // The second call finds the first one's link in the head and adds none.
    expect(links().map((l) => [(l as { as?: string }).as, l.getAttribute('href')])).toEqual([['image', url]]);
    expect(fetchedAhead(url)).toBe(false);
    links()[0].dispatchEvent(new Event('load'));
    expect(fetchedAhead(url)).toBe(true);
    expect(fetchedAhead('https://cdn.test/other.png')).toBe(false);
  });

  it('never counts as in when it could not be fetched', () => {
    const url = 'https://cdn.test/hero-2.png';
    prefetchImage(url);
    // Only the load event adds an address to the set, so after an error it stays out.
    links()[0].dispatchEvent(new Event('error'));
    expect(fetchedAhead(url)).toBe(false);
  });
});
