/*
 * Follows one listing through its requests: reading the page, contacting the advertiser and
 * sending a report. Api.get and Api.post are spied on, so each test sees the exact path and body
 * sent and picks the raw answer to be parsed. Malformed values are mixed in on purpose, to pin
 * which of them become null, empty text or a number.
 */
import { Api } from '../api';
import {
  chatNumber,
  fetchListing,
  fetchSimilarListings,
  listingContactPath,
  listingPath,
  listingReportPath,
  parseContactResult,
  parseListingDetail,
  reportBody,
  reportListing,
  sendListingContact,
} from './listings';

// Spying again on a method that is still spied on returns the same mock with its old calls, which
// would spoil the call counts.
afterEach(() => jest.restoreAllMocks());

describe('the paths of a listing', () => {
  // The contact and report paths are built on the listing path, so one expected value per code
  // covers all three.
  it.each([
    ['a code with a slash and a blank', 'NV 7/1', '/listings/NV%207%2F1'],
    ['a step up', '..', '/listings/%252E%252E'],
    ['a query in the code', 'a?b=1', '/listings/a%3Fb%3D1'],
  ])('put %s in as one segment', (_n, code, path) => {
    expect(listingPath(code)).toBe(path);
    expect(listingContactPath(code)).toBe(path + '/contact');
    expect(listingReportPath(code)).toBe(path + '/report');
  });
});

describe('a listing answer', () => {
  it('asks by the path and refuses an empty code without asking', async () => {
    // The two counts differ on purpose: 'many' is unreadable and becomes null, while the numeral
    // text '3' becomes 3.
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ code: 'a/b', title: 'Flat', contactedLastWeek: 'many', contactCount: '3' });
    await expect(fetchListing('a/b')).resolves.toMatchObject({ code: 'a/b', title: 'Flat', contactedLastWeek: null, contactCount: 3 });
    expect(get).toHaveBeenCalledWith('/listings/a%2Fb');
    await expect(fetchListing('')).rejects.toMatchObject({ status: 404, message: 'This property is no longer available.' });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads the owner strip, the contact strip and the gallery as the page shows them', () => {
    // Only a real true marks the listing as the user's own, so the text 'true' gives false. '6.7'
    // is cut to 6, and an empty poster map counts as no poster.
    const l = parseListingDetail({ status: 'PENDING_REVIEW', isMine: 'true', contactedLastWeek: '6.7', photos: [{ url: '/a.png' }, { url: '/b.png', tag: 'Hall' }], poster: {} });
    expect(l).toMatchObject({ status: 'PENDING_REVIEW', isMine: false, contactedLastWeek: 6, poster: null, videoUrl: '', hasVideo: false });
    expect(l.photos).toEqual([{ url: '/a.png', tag: null }, { url: '/b.png', tag: 'Hall' }]);
  });

  // Unlike fetchListing, this load does not refuse an empty code: it requests '/listings/' and
  // gives an empty list when the answer has no similar homes.
  it.each([
    ['a listing', 'NV1', '/listings/NV1', { similar: [{ code: 'NV2' }, 'oops'] }, ['NV2', '']],
    ['no listing, as the page has always asked', '', '/listings/', {}, []],
  ])('gives the similar homes of %s', async (_n, code, path, answer, codes) => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue(answer);
    expect((await fetchSimilarListings(code)).map((l) => l.code)).toEqual(codes);
    expect(get).toHaveBeenCalledWith(path);
  });
});

describe('a contact answer', () => {
  // A person missing from the answer is still an object, so callers can read its phone without a
  // null check.
  const none = { name: null, phone: '', whatsapp: '' };
  // An empty name stays '' while an absent one is null; likewise 0 contacts left is a real count,
  // and null means the answer gave no readable one.
  it.each<[string, unknown, ReturnType<typeof parseContactResult>]>([
    ['nothing', 'oops', { poster: none, builder: none, brochureUrl: '', contactsRemaining: null }],
    [
      'numbers as text, a name left empty',
      { poster: { name: '', phone: 9811122233 }, builder: { name: 'Acme', whatsapp: '98' }, brochureUrl: '/b.pdf', contactsRemaining: '4' },
      { poster: { name: '', phone: '9811122233', whatsapp: '' }, builder: { name: 'Acme', phone: '', whatsapp: '98' }, brochureUrl: '/b.pdf', contactsRemaining: 4 },
    ],
    ['none left is a count', { contactsRemaining: 0 }, { poster: none, builder: none, brochureUrl: '', contactsRemaining: 0 }],
    ['an unreadable count is none', { contactsRemaining: 'many' }, { poster: none, builder: none, brochureUrl: '', contactsRemaining: null }],
  ])('reads %s', (_n, raw, expected) => {
    expect(parseContactResult(raw)).toEqual(expected);
  });

  it.each([
    ['the WhatsApp number', { phone: '1', whatsapp: '2' }, '2'],
    ['the phone without one', { phone: '1', whatsapp: '' }, '1'],
  ])('chats on %s', (_n, poster, number) => {
    expect(chatNumber(parseContactResult({ poster }).poster)).toBe(number);
  });

  it('posts the request to the escaped path, keys as given, and reads its answer', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ poster: { phone: '98' }, contactsRemaining: 2 });
    const answer = await sendListingContact('NV 7/1', { kind: 'ENQUIRY', name: 'Asha', message: 'Hi' });
    expect(post).toHaveBeenCalledWith('/listings/NV%207%2F1/contact', { kind: 'ENQUIRY', name: 'Asha', message: 'Hi' });
    // toHaveBeenCalledWith ignores key order, so the order is checked separately.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(['kind', 'name', 'message']);
    expect(answer).toMatchObject({ poster: { phone: '98' }, contactsRemaining: 2 });
  });
});

describe('a report', () => {
  it.each([
    ['  Sold last month \n', 'Sold last month'],
    ['   ', ''],
  ])('always sends the note %j, trimmed', async (note, sent) => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({});
    // reportBody does the trimming, while reportListing sends the body as it gets it. In the path
    // the slash of '../me' is escaped, which keeps the code a single segment, so its dots can
    // stay.
    await reportListing('../me', reportBody('FAKE', note));
    expect(post).toHaveBeenCalledWith('/listings/..%2Fme/report', { reason: 'FAKE', note: sent });
  });
});
