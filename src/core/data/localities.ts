// A locality's page (GET /localities/:slugOrId) and the reviews written for a locality or a project
// (POST /reviews): their paths and the one reading of each answer.
import { useMutation } from '@tanstack/react-query';
import { Api, ApiException, seg } from '../api';
import { localityKey, parseLocality, type Locality, type LocalityProject, type NearbyPlace, type TrendPoint } from '../models/locality';
import { useAppQueryClient } from '../query/client';
import { apiKey, type ResourceQuery } from '../query/queries';
import { asMap, str } from '../util';

export { localityKey, parseLocality, type Locality, type LocalityProject, type NearbyPlace, type TrendPoint };

/** The request path of a locality by its slug or id, as one segment. */
export const localityPath = (key: string) => '/localities/' + seg(key);

export const reviewsPath = '/reviews';

/** The keys of locality answers in the server-state cache (the plain GET's key). */
export const localityKeys = {
  detail: (key: string) => apiKey(localityPath(key)),
};

/** Loads one locality; an empty key is refused here, as it would ask for the list itself. */
export async function fetchLocality(key: string): Promise<Locality> {
  if (key === '') throw new ApiException(404, 'NOT_FOUND', 'This locality is not available.');
  return parseLocality(await Api.get(localityPath(key)));
}

/** The locality's query, for a `Loader` or `useServerQuery`. */
export const localityQuery = (key: string): ResourceQuery<Locality> => ({ queryKey: localityKeys.detail(key), queryFn: () => fetchLocality(key) });

/** The body of a review: only the id that is given, then the stars and both texts. */
export type ReviewBody = { localityId?: string; projectId?: string; rating: number; positives: string; negatives: string };

/** What the server says after a review: its own message, or null when it sends none. */
export type PostedReview = { message: string | null };

export function parsePostedReview(raw: unknown): PostedReview {
  const m = asMap(raw);
  return { message: m.message == null ? null : str(m.message) };
}

/** Posts one review; while it is on its way a second tap sends nothing. */
export function usePostReview() {
  const qc = useAppQueryClient();
  return useMutation({ mutationFn: async (body: ReviewBody): Promise<PostedReview> => parsePostedReview(await Api.post(reviewsPath, body)) }, qc);
}
