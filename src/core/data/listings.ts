// One listing: its page (GET /listings/:code), the contact requests to its advertiser
// (POST /listings/:code/contact) and its report (POST /listings/:code/report).
import { useMutation } from '@tanstack/react-query';
import { Api, seg } from '../api';
import { ApiException } from '../errors';
import { parseListing, parseListingDetail, type Listing, type ListingDetail } from '../models/listing';
import { useAppQueryClient } from '../query/client';
import { apiKey, type ResourceQuery } from '../query/queries';
import { asMap, asNum, str } from '../util';

export { parseListing, parseListingDetail, type Listing, type ListingDetail };

/** The request path of a listing; the code goes in as one segment. */
export const listingPath = (code: string) => '/listings/' + seg(code);

export const listingContactPath = (code: string) => listingPath(code) + '/contact';

export const listingReportPath = (code: string) => listingPath(code) + '/report';

/** The keys of listing answers in the server-state cache (the plain GET's key). */
export const listingKeys = {
  detail: (code: string) => apiKey(listingPath(code)),
};

const NOT_FOUND = 'This property is no longer available.';

/** Loads one listing; an empty code would reach the list endpoint, so it is a listing that cannot be found. */
export async function fetchListing(code: string): Promise<ListingDetail> {
  if (code === '') throw new ApiException(404, 'NOT_FOUND', NOT_FOUND);
  return parseListingDetail(await Api.get(listingPath(code)));
}

export const listingQuery = (code: string): ResourceQuery<ListingDetail> => ({ queryKey: listingKeys.detail(code), queryFn: () => fetchListing(code) });

/** The similar homes of a listing, read from its own answer (asked as it is, whatever the code). */
export async function fetchSimilarListings(code: string): Promise<Listing[]> {
  return [...parseListingDetail(await Api.get(listingPath(code))).similar];
}

// ---------------------------------------------------------------------------------------------
// Contact requests (a listing's and a project's answer the same way)

export type ContactKind = 'VIEW_NUMBER' | 'ENQUIRY' | 'CALL' | 'WHATSAPP' | 'BROCHURE' | 'SITE_VISIT';

/** A contact request as it is sent, keys in this order; the details go only when given. */
export type ContactBody = { kind: ContactKind; name?: string; email?: string; message?: string };

export type ContactPerson = { name: string | null; phone: string; whatsapp: string };

/** The answer of a contact request: who to reach, and what is left of the user's plan. */
export type ContactResult = {
  /** The advertiser of a listing. */
  poster: ContactPerson;
  /** The builder of a project. */
  builder: ContactPerson;
  brochureUrl: string;
  /** Null when the answer says nothing about the plan. */
  contactsRemaining: number | null;
};

function person(raw: unknown): ContactPerson {
  const m = asMap(raw);
  return { name: m.name == null ? null : str(m.name), phone: str(m.phone), whatsapp: str(m.whatsapp) };
}

export function parseContactResult(raw: unknown): ContactResult {
  const m = asMap(raw);
  return {
    poster: person(m.poster),
    builder: person(m.builder),
    brochureUrl: str(m.brochureUrl),
    contactsRemaining: asNum(m.contactsRemaining),
  };
}

/** The number to chat on: the WhatsApp number when there is one, else the phone. */
export function chatNumber(p: ContactPerson): string {
  return p.whatsapp !== '' ? p.whatsapp : p.phone;
}

/** One contact request to a listing's advertiser. */
export async function sendListingContact(code: string, body: ContactBody): Promise<ContactResult> {
  return parseContactResult(await Api.post(listingContactPath(code), body));
}

export function useListingContact() {
  const qc = useAppQueryClient();
  return useMutation({ mutationFn: ({ code, body }: { code: string; body: ContactBody }) => sendListingContact(code, body) }, qc);
}

// ---------------------------------------------------------------------------------------------
// Reports

/** The report as it is sent: the note always goes, trimmed, empty when none was written. */
export type ReportBody = { reason: string; note: string };

export const reportBody = (reason: string, note: string): ReportBody => ({ reason, note: note.trim() });

export async function reportListing(code: string, body: ReportBody): Promise<void> {
  await Api.post(listingReportPath(code), body);
}

/** Sends one report; while it is on its way the button is busy and a second tap sends nothing. */
export function useReportListing() {
  const qc = useAppQueryClient();
  return useMutation({ mutationFn: ({ code, body }: { code: string; body: ReportBody }) => reportListing(code, body) }, qc);
}
