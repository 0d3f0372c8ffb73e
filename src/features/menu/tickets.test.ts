/*
 * Checks the pure helpers behind the support pages: what is sent, when sending is allowed, and how
 * a stored ticket and the support number are shown. Bodies are compared as JSON text, which fixes
 * the key order too. Rows go through parseTicket first, so its defaults are covered together with
 * ticketRow.
 */
import { parseTicket } from '../../core/data/tickets';
import { canRaiseTicket, canSendFeedback, DEFAULT_SUPPORT_PHONE, feedbackBody, supportPhoneOf, ticketBody, ticketRow } from './tickets';

describe('ticket bodies', () => {
  // Text that is blank after trimming is replaced by the rating sentence. No kind gives App in the
  // subject, and a rating of 0 leaves out the star part.
  test.each<[string, { kind: string | null; rating: number; text: string; name: string; email: string }, string]>([
    [
      'kind, stars and no text',
      { kind: 'Complaint', rating: 2, text: '  ', name: ' Asha ', email: ' a@b.in ' },
      '{"subject":"Feedback · Complaint · 2★","message":"Rated the app 2 stars.\\n\\nName: Asha  Email: a@b.in"}',
    ],
    ['one star keeps the plural', { kind: null, rating: 1, text: '', name: '', email: '' }, '{"subject":"Feedback · App · 1★","message":"Rated the app 1 stars.\\n\\nName:   Email: "}'],
    ['text without stars or kind', { kind: null, rating: 0, text: ' Slow map ', name: 'R', email: '' }, '{"subject":"Feedback · App","message":"Slow map\\n\\nName: R  Email: "}'],
  ])('feedback: %s', (_, f, json) => {
    expect(JSON.stringify(feedbackBody(f))).toBe(json);
  });

  it('sends a ticket trimmed, subject first', () => {
    expect(JSON.stringify(ticketBody(' Account ', ' Cannot log in '))).toBe('{"subject":"Account","message":"Cannot log in"}');
  });

  // The limits are 3 and 5 characters, counted after trimming: the padded "abc" just passes, while
  // the padded "hell" counts as 4 and fails.
  test.each<[string, string, boolean]>([
    ['ab', 'hello there', false],
    [' abc ', 'hello', true],
    ['abc', ' hell ', false],
  ])('ticket %j / %j can be raised: %s', (subject, message, ok) => {
    expect(canRaiseTicket(subject, message)).toBe(ok);
  });

  // Either stars or text is enough, but spaces alone don't count as text.
  test.each<[number, string, boolean]>([
    [0, '   ', false],
    [0, 'x', true],
    [3, '', true],
  ])('feedback with %d stars and %j can be sent: %s', (rating, text, ok) => {
    expect(canSendFeedback(rating, text)).toBe(ok);
  });
});

describe('ticket rows and the support line', () => {
  // The first record has no status, and ticketRow only changes the case, so Open rests on the
  // default from parseTicket.
  test.each<[unknown, { reply: string; status: string }]>([
    [{ subject: 'a' }, { reply: '', status: 'Open' }],
    [{ subject: 'a', status: 'IN_PROGRESS', reply: 'On it' }, { reply: 'On it', status: 'In Progress' }],
  ])('%j', (raw, want) => {
    expect(ticketRow(parseTicket(raw))).toEqual(expect.objectContaining(want));
  });

  // A missing key gives the built-in number, while an empty string is kept as a deliberate answer.
  test.each<[unknown, string]>([
    [{ brand: {} }, DEFAULT_SUPPORT_PHONE],
    [{ brand: { supportPhone: '' } }, ''],
    [{ brand: { supportPhone: '1800 22 33' } }, '1800 22 33'],
  ])('support line of %j', (config, phone) => {
    expect(supportPhoneOf(config)).toBe(phone);
  });
});
