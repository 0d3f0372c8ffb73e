// A seller's leads: the inbox (GET /leads) and one lead's changes (PATCH /leads/:id).
import { useCallback, useState } from 'react';
import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';
import { Api, seg } from '../api';
import { asInt, asMap, asMaps, asNum, str } from '../util';
import { useAppQueryClient } from '../query/client';

export type LeadNote = { text: string; at: string };

/** The listing a lead came from, as far as the inbox tells it. */
export type LeadListing = { code: string; title: string; bedrooms: number | null; propertyType: string; price: number | null; localityName: string };

export type LeadProject = { slug: string; name: string };

export type LeadRequirement = { propertyType: string; purpose: string; budgetMin: number | null; budgetMax: number | null; note: string };

export type Lead = {
  id: string;
  name: string;
  phone: string;
  email: string;
  message: string;
  status: string;
  source: string;
  createdAt: string;
  /** Null when no reminder is set. */
  followUpAt: string | null;
  /** A locked lead comes without phone, e-mail and message until a plan opens it. */
  locked: boolean;
  listing: LeadListing | null;
  project: LeadProject | null;
  requirement: LeadRequirement | null;
  notes: LeadNote[];
};

export type LeadCredits = { unlimited: boolean; remaining: number; locked: number };

export type LeadInbox = {
  items: Lead[];
  /** The server's count per status code, as sent. */
  byStatus: Record<string, number>;
  credits: LeadCredits;
};

/** A map that holds at least one key, else null: an empty `listing: {}` names nothing. */
const filled = (v: unknown): Record<string, unknown> | null => {
  const m = asMap(v);
  return Object.keys(m).length > 0 ? m : null;
};

function parseListing(v: unknown): LeadListing | null {
  const m = filled(v);
  if (m == null) return null;
  return {
    code: str(m.code),
    title: str(m.title),
    bedrooms: m.bedrooms == null ? null : asNum(m.bedrooms),
    propertyType: str(m.propertyType),
    price: asNum(m.price),
    localityName: str(asMap(m.locality).name),
  };
}

function parseRequirement(v: unknown): LeadRequirement | null {
  const m = filled(v);
  if (m == null) return null;
  return { propertyType: str(m.propertyType), purpose: str(m.purpose), budgetMin: asNum(m.budgetMin), budgetMax: asNum(m.budgetMax), note: str(m.note) };
}

export function parseLead(raw: unknown): Lead {
  const m = asMap(raw);
  const project = filled(m.project);
  return {
    id: str(m.id),
    name: str(m.name),
    phone: str(m.phone),
    email: str(m.email),
    message: str(m.message),
    status: str(m.status),
    source: str(m.source),
    createdAt: str(m.createdAt),
    followUpAt: m.followUpAt == null ? null : str(m.followUpAt),
    locked: m.locked === true,
    listing: parseListing(m.listing),
    project: project == null ? null : { slug: str(project.slug), name: str(project.name) },
    requirement: parseRequirement(m.requirement),
    notes: asMaps(m.notes).map((n) => ({ text: str(n.text), at: str(n.at) })),
  };
}

export function parseLeadCredits(v: unknown): LeadCredits {
  const c = asMap(v);
  return { unlimited: c.unlimited === true, remaining: asInt(c.remaining), locked: asInt(c.locked) };
}

export function parseLeadInbox(raw: unknown): LeadInbox {
  const m = asMap(raw);
  const byStatus: Record<string, number> = {};
  for (const [k, v] of Object.entries(asMap(m.byStatus))) byStatus[k] = asInt(v);
  return { items: asMaps(m.items).map(parseLead), byStatus, credits: parseLeadCredits(m.credits) };
}

/** The page's copy after a change: the answer's keys over the old ones, but never what the lead came from. */
export function mergeLead(old: Lead, answer: unknown): Lead {
  const next = parseLead({ ...asMap(answer) });
  const sent = asMap(answer);
  const out: Lead = { ...old };
  for (const k of Object.keys(next) as (keyof Lead)[]) {
    if (k === 'listing' || k === 'project' || k === 'requirement') continue;
    if (k in sent) (out as Record<string, unknown>)[k] = next[k];
  }
  return out;
}

export type LeadFilter = { status: string | null; q: string };

/** The keys of lead answers in the server-state cache. */
export const leadKeys = {
  all: ['leads'] as const,
  inbox: (f: LeadFilter) => ['leads', 'inbox', f.status, f.q] as const,
};

export const fetchLeadInbox = async (f: LeadFilter): Promise<LeadInbox> =>
  parseLeadInbox(await Api.get('/leads', { status: f.status, q: f.q, size: 100 }));

/**
 * The inbox for a filter. A new filter's answer replaces the list when it comes; until then, and
 * when a later load fails, the last list stays (the failure is dropped). `error` is only set while
 * no list was ever shown.
 */
export function useLeadInbox(f: LeadFilter) {
  const qc = useAppQueryClient();
  const q = useQuery({ queryKey: leadKeys.inbox(f), queryFn: () => fetchLeadInbox(f), placeholderData: keepPreviousData }, qc);
  const [shown, setShown] = useState<LeadInbox | null>(null);
  const fresh = q.isSuccess && !q.isPlaceholderData ? q.data : null;
  // Kept as it arrives (set while rendering, the way React adjusts state to new props).
  if (fresh != null && fresh !== shown) setShown(fresh);
  const inbox = fresh ?? shown ?? (q.isError ? null : (q.data ?? null));
  const { refetch } = q;
  const reload = useCallback(async () => void (await refetch()), [refetch]);
  return { inbox, error: inbox == null && q.isError ? q.error : null, fetching: q.isFetching, reload };
}

export type LeadChange = { status: string } | { followUpAt: string | null } | { note: string };

/** One change of a lead; the answer merged into `base` is what the page shows next. */
export function useUpdateLead() {
  const qc = useAppQueryClient();
  return useMutation({ mutationFn: async ({ lead, change }: { lead: Lead; change: LeadChange }) => mergeLead(lead, await Api.patch('/leads/' + seg(lead.id), change)) }, qc);
}
