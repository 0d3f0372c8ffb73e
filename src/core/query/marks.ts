// One shortlist mark per listing or project, shared by every heart that shows it (a card and its
// page agree). Seeded from loaded records, set by the toggle's answers, dropped with the user.
import { useEffect, useState } from 'react';
import { hashKey, type QueryClient } from '@tanstack/react-query';
import { asMap, str } from '../util';
import { MARK_ROOT, sessionEpoch } from './client';

export type MarkKind = 'listing' | 'project';

/** What the cache holds per mark: the state, the ordering of its writes, and whose it is. */
export type Mark = {
  on: boolean;
  /** Order of the write: a load's start or a toggle's answer. */
  seq: number;
  /** The newest tap whose answer shows (0: none). */
  tap: number;
  epoch: number;
};

export const markKey = (kind: MarkKind, id: string) => [MARK_ROOT, kind, id] as const;

let seq = 0;
/** A number later than every earlier one: taken when a load starts or an answer arrives. */
export function nextSeq(): number {
  return ++seq;
}

let taps = 0;
/** Numbers the taps on every heart, so a late answer never covers a later tap's. */
export function nextTap(): number {
  return ++taps;
}

export function readMark(qc: QueryClient, kind: MarkKind, id: string): Mark | undefined {
  return qc.getQueryData<Mark>(markKey(kind, id));
}

function write(qc: QueryClient, kind: MarkKind, id: string, mark: Mark): void {
  qc.setQueryData(markKey(kind, id), mark);
}

/** Is this record of that kind? Listings carry a code, projects a slug. */
function isOfKind(m: Record<string, unknown>, kind: MarkKind): boolean {
  return kind === 'listing' ? 'code' in m : 'slug' in m && !('code' in m);
}

/**
 * Takes the marks of freshly loaded records. `started` is the `nextSeq()` taken when their load
 * began: an answer that left before a toggle's answer arrived does not overwrite it, and a load of
 * another user's session writes nothing.
 */
export function seedMarks(qc: QueryClient, kind: MarkKind, records: readonly unknown[], started: number, epoch: number): void {
  if (epoch !== sessionEpoch()) return;
  for (const r of records) {
    const m = asMap(r);
    const id = str(m.id);
    if (id === '' || !isOfKind(m, kind)) continue;
    const old = readMark(qc, kind, id);
    if (old && old.epoch === epoch && old.seq > started) continue;
    write(qc, kind, id, { on: m.shortlisted === true, seq: started, tap: old?.tap ?? 0, epoch });
  }
}

/**
 * A newer state from a record given to a heart replaces the mark. Without a mark of this user
 * the heart shows its record anyway, and only a load or an answer may say what the user's is.
 */
export function recordMark(qc: QueryClient, kind: MarkKind, id: string, on: boolean): void {
  const old = readMark(qc, kind, id);
  if (old == null || old.epoch !== sessionEpoch()) return;
  write(qc, kind, id, { on, seq: nextSeq(), tap: old?.tap ?? 0, epoch: sessionEpoch() });
}

/** Replaces `shortlisted` on every copy of the record inside one answer; the same reference when none. */
export function patchRecords(data: unknown, kind: MarkKind, id: string, on: boolean): unknown {
  if (Array.isArray(data)) {
    let changed = false;
    const out = data.map((e) => {
      const n = patchRecords(e, kind, id, on);
      if (n !== e) changed = true;
      return n;
    });
    return changed ? out : data;
  }
  if (data === null || typeof data !== 'object') return data;
  const m = data as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  if (str(m.id) === id && typeof m.shortlisted === 'boolean' && m.shortlisted !== on && isOfKind(m, kind)) {
    out = { ...m, shortlisted: on };
  }
  for (const [k, v] of Object.entries(m)) {
    if (v === null || typeof v !== 'object') continue;
    const n = patchRecords(v, kind, id, on);
    if (n !== v) {
      out ??= { ...m };
      out[k] = n;
    }
  }
  return out ?? data;
}

/**
 * A toggle's answer for tap `tap` (taken before the request, in the session epoch `epoch`): shows
 * unless a later tap's answer already does, and every cached record of the listing or project takes
 * it. Answers whether it was taken.
 */
export function answerMark(qc: QueryClient, kind: MarkKind, id: string, on: boolean, tap: number, epoch: number): boolean {
  if (epoch !== sessionEpoch()) return false;
  const old = readMark(qc, kind, id);
  if (old && old.epoch === epoch && old.tap > tap) return false;
  write(qc, kind, id, { on, seq: nextSeq(), tap, epoch });
  for (const q of qc.getQueryCache().getAll()) {
    if (q.queryKey[0] === MARK_ROOT || q.state.data === undefined) continue;
    const next = patchRecords(q.state.data, kind, id, on);
    if (next !== q.state.data) qc.setQueryData(q.queryKey, next);
  }
  return true;
}

/**
 * The mark as the reloads after a change of user give it: waits while loads are running, answers
 * null when none of them carried the record (or after `timeout`).
 */
export function freshMark(qc: QueryClient, kind: MarkKind, id: string, timeout = 30_000): Promise<boolean | null> {
  const epoch = sessionEpoch();
  const now = (): boolean | null | undefined => {
    if (epoch !== sessionEpoch()) return null;
    const m = readMark(qc, kind, id);
    if (m && m.epoch === epoch) return m.on;
    return qc.isFetching() === 0 ? null : undefined;
  };
  const first = now();
  if (first !== undefined) return Promise.resolve(first);
  return new Promise((resolve) => {
    const done = (v: boolean | null) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(v);
    };
    const timer = setTimeout(() => done(null), timeout);
    const unsubscribe = qc.getQueryCache().subscribe(() => {
      // Events arrive while the cache is being written; look once it has settled.
      void Promise.resolve().then(() => {
        const v = now();
        if (v !== undefined) done(v);
      });
    });
  });
}

/** The mark of one listing or project as the cache holds it; `fallback` while it holds none. */
export function useMark(qc: QueryClient, kind: MarkKind, id: string, fallback: boolean): boolean {
  const [, bump] = useState(0);
  useEffect(() => {
    const hash = hashKey(markKey(kind, id));
    return qc.getQueryCache().subscribe((e) => {
      if (e.query.queryHash === hash) bump((n) => n + 1);
    });
  }, [qc, kind, id]);
  const m = id === '' ? undefined : readMark(qc, kind, id);
  return m && m.epoch === sessionEpoch() ? m.on : fallback;
}

/** Every listing and project record inside an answer, for seeding their marks. */
export function seedFromAnswer(qc: QueryClient, data: unknown, started: number, epoch: number): void {
  const found: Record<MarkKind, unknown[]> = { listing: [], project: [] };
  const walk = (v: unknown, depth: number) => {
    if (depth > 6 || v === null || typeof v !== 'object') return;
    if (Array.isArray(v)) {
      for (const e of v) walk(e, depth + 1);
      return;
    }
    const m = v as Record<string, unknown>;
    if (typeof m.shortlisted === 'boolean' && str(m.id) !== '') {
      if (isOfKind(m, 'listing')) found.listing.push(m);
      else if (isOfKind(m, 'project')) found.project.push(m);
    }
    for (const e of Object.values(m)) walk(e, depth + 1);
  };
  walk(data, 0);
  seedMarks(qc, 'listing', found.listing, started, epoch);
  seedMarks(qc, 'project', found.project, started, epoch);
}
