// A builder's own projects (GET /me/projects) and the removal of one (DELETE /me/projects/:id).
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { Api } from '../api';
import { flag } from '../models/read';
import { myProjectPath, myProjectsPath, parseProjectEdit, type ProjectEdit } from './posting';
import { useAppQueryClient } from '../query/client';
import { useServerQuery } from '../query/queries';
import { asInt, asMap, asMaps, asStrings, str } from '../util';

/** The record as GET /me/projects listed it, as the project form reads it back for an edit. */
export type ListedProjectRecord = ProjectEdit;

/** A project as its builder sees it. */
export type OwnProject = {
  id: string;
  slug: string;
  name: string;
  /** The first image, or "" when none. */
  image: string;
  priceLabel: string;
  statusLabel: string;
  /** The locality's name, or the city's when the locality has none. */
  place: string;
  approval: string;
  active: boolean;
  enquiries: number;
  shortlistedBy: number;
  rejectReason: string;
  /** What the form starts from for an edit. */
  edit: ListedProjectRecord;
};

export type MyProjects = {
  /** Every listed project but the removed ones, in the server's order. */
  items: OwnProject[];
  slotsUsed: number;
  slotsAllowed: number;
  planNames: string[];
};

export function parseOwnProject(raw: unknown): OwnProject {
  const m = asMap(raw);
  const locality = str(asMap(m.locality).name);
  return {
    id: str(m.id),
    slug: str(m.slug),
    name: str(m.name),
    image: asStrings(m.images)[0] ?? '',
    priceLabel: str(m.priceLabel),
    statusLabel: str(m.statusLabel),
    place: locality !== '' ? locality : str(asMap(m.city).name),
    approval: str(m.approval),
    active: flag(m.active),
    enquiries: asInt(m.enquiries),
    shortlistedBy: asInt(m.shortlistedBy),
    rejectReason: str(m.rejectReason),
    edit: parseProjectEdit(m),
  };
}

export function parseMyProjects(raw: unknown): MyProjects {
  const m = asMap(raw);
  const ent = asMap(m.entitlements);
  const listings = asMap(ent.listings);
  return {
    items: asMaps(m.items)
      .map(parseOwnProject)
      .filter((p) => p.approval !== 'REMOVED'),
    slotsUsed: asInt(listings.used),
    slotsAllowed: asInt(listings.allowed),
    planNames: asMaps(ent.subscriptions).map((s) => str(s.planName)),
  };
}

export { myProjectPath, myProjectsPath };

/** The keys of the builder's projects in the server-state cache. */
export const myProjectKeys = {
  all: ['me', 'projects'] as const,
  list: () => ['me', 'projects'] as const,
  remove: () => ['me', 'projects', 'remove'] as const,
};

export const fetchMyProjects = async (): Promise<MyProjects> => parseMyProjects(await Api.get(myProjectsPath));

export const myProjectsQuery = () => ({ queryKey: myProjectKeys.list(), queryFn: fetchMyProjects });

/** The builder's list; it holds no shortlist marks of its own. */
export const useMyProjects = () => useServerQuery({ ...myProjectsQuery(), marks: false });

/** Whether a removal of this project is still on its way (other projects' do not count). */
export const projectRemovalRunning = (qc: QueryClient, id: OwnProject['id']): boolean =>
  qc.isMutating({ mutationKey: myProjectKeys.remove(), predicate: (m) => (m.state.variables as Pick<OwnProject, 'id'> | undefined)?.id === id }) > 0;

/** Removes one project; while `projectRemovalRunning` holds a second removal is not sent. */
export function useRemoveMyProject() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationKey: myProjectKeys.remove(),
      mutationFn: async (p: Pick<OwnProject, 'id'>): Promise<void> => {
        await Api.delete(myProjectPath(p.id));
      },
    },
    qc,
  );
}
