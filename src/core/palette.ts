// Colours, field metrics and font faces: plain values, so the start-up splash can use them without the theme.
export const C = {
  brand: '#0A6CDB',
  ink: '#091E42',
  slate: '#42526E',
  // Hints and small captions: at least 4.5:1 on white and on the light grey fills.
  muted: '#646F82',
  line: '#DFE1E6',
  divider: '#EBECF0',
  // Light enough that brand-blue text on it reads at 4.5:1.
  tint: '#ECF4FF',
  // Error text and marks: 4.5:1 on white, and white text on it.
  error: '#E12F35',
  /** The error red for text on its own tint, where the brighter red falls short of 4.5:1. */
  errorDeep: '#C8282E',
  disabledBrand: '#80BBED',
  white: '#FFFFFF',
  // Rises and success text: 4.5:1 on white and on its tint.
  green: '#097B50',
  black: '#000000',
  /** The one WhatsApp green of every chat button, deep enough for its text and icons to read on white. */
  whatsapp: '#188842',
  /** Green of the "FREE" badges and money-saving tiles; white text on it reads at 4.5:1. */
  freeGreen: '#1A8848',
  /** Light grey fill: pills, read-only fields, close buttons. */
  fill: '#F4F5F7',
  /** Light grey of tags and image placeholders. */
  placeholder: '#F1F2F4',
  /** Grey of the placeholder icon. */
  placeholderIcon: '#B3BAC5',
  /** Unselected bottom-bar items. */
  barItem: '#5E6C84',
  /** Text on the dark snack bar. */
  onDark: '#F1F0F4',
  /** Amber of pending states, follow-ups and the "Featured" tag: readable on white, on its tints and under white text. */
  amber: '#975B00',
  /** Light amber behind amber text. */
  amberTint: '#FFF4E0',
  /** Light green behind green marks: "Verified", paid orders, success circles. */
  greenTint: '#E3F5EC',
  /** Light blue of unread rows and info boxes. */
  sky: '#EEF5FF',
  /** Gold of rating stars and of the interest share of an EMI. */
  gold: '#F2A100',
  /** Deep blue of sold listings and the chosen map marker. */
  deepBlue: '#0B3D91',
  /** Peach behind initials and tool badges. */
  peach: '#FDEBD8',
  /** The plans' notice band and its text. */
  notice: '#FFF6E5',
  onNotice: '#6B4600',
  /** Lead stages' marks, each readable at 4.5:1 on its own light tint (12% of it over white). */
  stageNew: '#006AC2',
  stageNegotiation: '#C12E61',
  stageWon: '#09794F',
  stageLost: '#616B7D',
} as const;

/** The text field look: dense, white, corners 6, line-grey border 1 wide, brand-blue 1.4 wide when focused. */
export const FIELD = {
  radius: 6,
  padding: 14,
  borderWidth: 1,
  focusedBorderWidth: 1.4,
  fontSize: 15,
} as const;

/** Open Sans faces as loaded at start, by weight. */
export const F = {
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_500Medium',
  semibold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
  extrabold: 'OpenSans_800ExtraBold',
} as const;
