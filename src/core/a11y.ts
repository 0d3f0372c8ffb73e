// What assistive tech is kept away from, the same on TalkBack and the web.

/** Props that take a view and all inside it out of what assistive tech reads (a drawn-only glyph, a picture's stand-in). */
export const unreadProps = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
