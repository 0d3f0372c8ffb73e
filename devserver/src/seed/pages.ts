// Static pages in the app's line-based markup: "# ", "## ", "### " headings, "- " bullets,
// **bold** runs and blank lines between blocks.

export interface PageSeed {
  /**
   * Kept apart from the markup and free to differ from its first heading: the `about` page has
   * 'About Us' here, while its body opens with '# About Nestavo'.
   */
  title: string;
  /**
   * The whole page as one string. It carries its own '# ' heading, so a view that shows both
   * `title` and `body` shows two headings.
   */
  body: string;
  /**
   * ISO 8601 text in UTC, written by hand. Nothing derives it from `body`, so an edit to the text
   * keeps the old date until this value is changed as well.
   */
  updatedAt: string;
}

/**
 * Each argument becomes one line, and an empty argument becomes the blank line that separates two
 * blocks: lines('# A', '', 'b') gives '# A', an empty line, then 'b'. No newline is added at the
 * end.
 */
const lines = (...l: string[]) => l.join('\n');

/**
 * Pages are looked up by key, not by title. The type accepts any string as a key, so a lookup such
 * as pages['jobs'] can pass the compiler and still give undefined at run time; test the result
 * before reading `body`.
 */
export const pages: Record<string, PageSeed> = {
  terms: {
    title: 'Terms & Conditions',
    updatedAt: '2025-01-15T00:00:00.000Z',
    body: lines(
      '# Terms & Conditions',
      '',
      'These terms govern your use of **Nestavo** and its services. By using the app you agree to them.',
      '',
      '## Your account',
      '- You sign in with your own mobile number.',
      '- Keep your one-time passwords to yourself.',
      '- You are responsible for the listings you post.',
      '',
      '## Listings',
      'Advertisers must post **accurate** details. We may remove listings that break these terms.',
      '',
      '### Paid plans',
      'Plans are billed once and are **non-transferable**.',
    ),
  },
  privacy: {
    title: 'Privacy Policy',
    updatedAt: '2025-01-15T00:00:00.000Z',
    body: lines(
      '# Privacy Policy',
      '',
      'We collect only what we need to run the marketplace.',
      '',
      '## What we collect',
      '- Your name, phone number and e-mail address.',
      '- The searches you save and the properties you contact.',
      '',
      '## How we use it',
      'Your number is shared with an advertiser **only when you contact them**.',
    ),
  },
  refund: {
    title: 'Refund Policy',
    updatedAt: '2024-11-01T00:00:00.000Z',
    body: lines(
      '# Refund Policy',
      '',
      'Plans can be refunded within **7 days** of purchase when no contacts have been used.',
      '',
      '## How to ask for a refund',
      '- Open Customer Service from the menu.',
      '- Raise a ticket with your order number.',
    ),
  },
  about: {
    title: 'About Us',
    updatedAt: '2024-09-10T00:00:00.000Z',
    body: lines(
      '# About Nestavo',
      '',
      'Nestavo helps people across India **buy, rent and sell** homes, plots and commercial space.',
      '',
      '## What we offer',
      '- Verified listings from owners, dealers and builders.',
      '- New projects with RERA details.',
      '- Tools for loans, budgets and rent receipts.',
    ),
  },
  contact: {
    title: 'Contact Us',
    updatedAt: '2024-09-10T00:00:00.000Z',
    body: lines(
      '# Contact Us',
      '',
      '**Phone:** +91 98100 12345',
      '**Email:** support@nestavo.in',
      '',
      '## Office',
      'Sector 62, Noida, Uttar Pradesh 201309',
    ),
  },
  faq: {
    title: 'FAQ',
    updatedAt: '2025-02-01T00:00:00.000Z',
    body: lines(
      '# Frequently Asked Questions',
      '',
      '### Is it free to contact an owner?',
      'Yes. Every account gets **free contacts** each month.',
      '',
      '### How do I post my property?',
      '- Tap **Sell/Rent** in the bottom bar.',
      '- Fill in the three steps and add photos.',
      '',
      '### How do I change my city?',
      'Tap the city name on the home screen.',
    ),
  },
};
