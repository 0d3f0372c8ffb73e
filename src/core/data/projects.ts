// Builders' projects: one project's page (GET /projects/:slug), its own listings (GET /listings by
// project) and the titled lists (GET /projects).
import { useMutation } from '@tanstack/react-query';
import { Api, ApiException, seg, type Query } from '../api';
import { parseListings, type Listing } from '../models/listing';
import { useAppQueryClient } from '../query/client';
import { parseProjectDetail, parseProjects, type Project, type ProjectDetail } from '../models/project';
import { apiKey, useServerQuery, type ResourceQuery } from '../query/queries';
import { asMap } from '../util';
import { parseContactResult, type ContactBody, type ContactResult } from './listings';

export { parseProjectDetail, parseProjects, type Project, type ProjectDetail };

/** The request path of a project; the slug goes in as one segment. */
export const projectPath = (slug: string) => '/projects/' + seg(slug);

export const projectsPath = '/projects';

export const projectContactPath = (slug: string) => projectPath(slug) + '/contact';

/** The extra keys of a titled list of projects (a search word, or one of the flags). */
export type ProjectsListFilter = { q?: string; upcoming?: 1; featured?: 1 };

/** Listings are asked for by their project's id. */
const listingsPath = '/listings';

/** The first query of a list: the city and the size, then the extra keys (which replace those two in place). */
export function listQuery(citySlug: string, extra: Readonly<Record<string, unknown>>): Query {
  return { city: citySlug, size: 50, ...extra };
}

/** The repeat when the city has none: the same without the city. */
export function fallbackQuery(extra: Readonly<Record<string, unknown>>): Query {
  const q: Query = { size: 50, ...extra };
  delete q.city;
  return q;
}

/** The listings query of a project, or null when it has no id (any answer would be unrelated rows). */
export function projectListingsQuery(p: Pick<ProjectDetail, 'id'>): Query | null {
  return p.id === '' ? null : { projectId: p.id, size: 50 };
}

/** The keys of project answers in the server-state cache. */
export const projectKeys = {
  detail: (slug: string) => apiKey(projectPath(slug)),
  listings: (query: Query | null) => apiKey(listingsPath, query),
  list: (citySlug: string, extra: Readonly<Record<string, unknown>>) => ['projects-list', citySlug, extra] as const,
};

/** Loads one project; an empty slug would reach the list endpoint, so it is a project that cannot be found. */
export async function fetchProject(slug: string): Promise<ProjectDetail> {
  if (slug === '') throw new ApiException(404, 'NOT_FOUND', 'This project is no longer available.');
  return parseProjectDetail(await Api.get(projectPath(slug)));
}

export const projectQuery = (slug: string): ResourceQuery<ProjectDetail> => ({ queryKey: projectKeys.detail(slug), queryFn: () => fetchProject(slug) });

const itemsOf = (data: unknown): unknown => asMap(data).items;

export const fetchProjectListings = async (query: Query): Promise<Listing[]> => parseListings(itemsOf(await Api.get(listingsPath, query)));

/** The city's projects first; when it has none, the same query across every city. */
export async function fetchProjectsList(citySlug: string, extra: Readonly<Record<string, unknown>>): Promise<Project[]> {
  const first = parseProjects(itemsOf(await Api.get(projectsPath, listQuery(citySlug, extra))));
  if (first.length > 0) return first;
  return parseProjects(itemsOf(await Api.get(projectsPath, fallbackQuery(extra))));
}

export const projectsListQuery = (citySlug: string, extra: Readonly<Record<string, unknown>>): ResourceQuery<Project[]> => ({
  queryKey: projectKeys.list(citySlug, extra),
  queryFn: () => fetchProjectsList(citySlug, extra),
});

/**
 * A loaded project's own listings, the page's own entry (asked once the project is shown). `asked`
 * is false for a project without an id, for which nothing is sent.
 */
export function useProjectListings(project: Pick<ProjectDetail, 'id'> | null) {
  const query = project != null ? projectListingsQuery(project) : null;
  const q = useServerQuery<Listing[]>({
    queryKey: projectKeys.listings(query),
    queryFn: () => (query == null ? [] : fetchProjectListings(query)),
    enabled: query != null,
    own: true,
  });
  return { asked: query != null, query: q };
}

/**
 * The projects shown after a project's contact: its own similar ones, else the other projects of
 * its city (a card's project names no city slug: the list then goes without one).
 */
export async function fetchSimilarProjects(project: Project | ProjectDetail): Promise<Project[]> {
  const own = parseProjectDetail(await Api.get(projectPath(project.slug)));
  if (own.similar.length > 0) return [...own.similar];
  const city = 'slug' in project.city ? project.city.slug : null;
  const list = parseProjects(itemsOf(await Api.get(projectsPath, city == null ? {} : { city })));
  return list.filter((p) => p.id !== project.id);
}

/** One contact request to a project's builder. */
export async function sendProjectContact(slug: string, body: ContactBody): Promise<ContactResult> {
  return parseContactResult(await Api.post(projectContactPath(slug), body));
}

export function useProjectContact() {
  const qc = useAppQueryClient();
  return useMutation({ mutationFn: ({ slug, body }: { slug: string; body: ContactBody }) => sendProjectContact(slug, body) }, qc);
}
