// The seller's own listings (GET /me/listings) and what the seller does to one: a status action
// (POST /listings/:code/status) and its removal (DELETE /listings/:code).
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { Api, seg } from '../api';
import { parseEntitlements, type Entitlements } from './plans';
import { parseListing, type Listing } from '../models/listing';
import { useAppQueryClient } from '../query/client';
import { useServerQuery } from '../query/queries';
import { asInt, asMap, asMaps, str } from '../util';

/** A listing as its owner sees it: the card's keys and the desk's figures. */
export type OwnListing = Listing & {
  status: string;
  views: number;
  shortlistedBy: number;
  responses: number;
  /** Null unless a non-empty text. */
  expiresAt: string | null;
  rejectReason: string;
};

export type MyListings = { items: OwnListing[]; entitlements: Entitlements };

export function parseOwnListing(raw: unknown): OwnListing {
  const r = asMap(raw);
  return {
    ...parseListing(r),
    status: str(r.status),
    views: asInt(r.views),
    shortlistedBy: asInt(r.shortlistedBy),
    responses: asInt(r.responses),
    expiresAt: typeof r.expiresAt === 'string' && r.expiresAt !== '' ? r.expiresAt : null,
    rejectReason: str(r.rejectReason),
  };
}

export function parseMyListings(raw: unknown): MyListings {
  const m = asMap(raw);
  return { items: asMaps(m.items).map(parseOwnListing), entitlements: parseEntitlements(m.entitlements) };
}

export const myListingsPath = '/me/listings';
export const ownListingPath = (code: string) => '/listings/' + seg(code);
export const listingStatusPath = (code: string) => ownListingPath(code) + '/status';

/** The keys of the seller's listings in the server-state cache. */
export const myListingKeys = {
  all: ['me', 'listings'] as const,
  list: () => ['me', 'listings'] as const,
  change: () => ['me', 'listings', 'change'] as const,
};

export const fetchMyListings = async (): Promise<MyListings> => parseMyListings(await Api.get(myListingsPath));

export const myListingsQuery = () => ({ queryKey: myListingKeys.list(), queryFn: fetchMyListings });

/** The desk's list; it holds no shortlist marks of its own. */
export const useMyListings = () => useServerQuery({ ...myListingsQuery(), marks: false });

/** What the seller asks of one listing: a status action ("SOLD", "RENEW", ...) or its removal. */
export type ListingChange = { code: string; action: string } | { code: string; remove: true };

/** Whether a change of this listing is still on its way (other listings' changes do not count). */
export const listingChangeRunning = (qc: QueryClient, code: string): boolean =>
  qc.isMutating({ mutationKey: myListingKeys.change(), predicate: (m) => (m.state.variables as ListingChange | undefined)?.code === code }) > 0;

/** One change per listing at a time: while one runs, `listingChangeRunning` holds for it and a second one is not sent. */
export function useChangeMyListing() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationKey: myListingKeys.change(),
      mutationFn: async (c: ListingChange): Promise<void> => {
        if ('remove' in c) await Api.delete(ownListingPath(c.code));
        else await Api.post(listingStatusPath(c.code), { action: c.action });
      },
    },
    qc,
  );
}
