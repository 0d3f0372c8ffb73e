import type { FastifyReply, FastifyRequest } from 'fastify';

/** An error that the API answers as `{ok:false, error:{code, message}}` with its HTTP status. */
export class ApiError extends Error {
  constructor(
    public readonly status: number,
    public readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Rec = Record<string, unknown>;

export function ok<T>(data: T): { ok: true; data: T } {
  return { ok: true, data };
}

export function failBody(code: string, message: string) {
  return { ok: false as const, error: { code, message } };
}

export const notFound = (what = 'Not found') => new ApiError(404, 'NOT_FOUND', what);
export const badRequest = (message: string, code = 'VALIDATION') => new ApiError(400, code, message);

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The request body as a map; anything else reads as an empty map. */
export function bodyOf(req: FastifyRequest): Rec {
  return isRec(req.body) ? req.body : {};
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole number from a query value, or the fallback when it is not one. */
export function intParam(v: unknown, fallback: number, min = 1, max = 1000): number {
  const s = text(v).trim();
  if (!/^\d+$/.test(s)) return fallback;
  return Math.min(max, Math.max(min, Number(s)));
}

const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Deep-merges `patch` into a copy of `base`: maps merge key by key, everything else (lists too) replaces. */
export function deepMerge<T extends Rec>(base: T, patch: unknown): T {
  if (!isRec(patch)) return base;
  const out: Rec = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (unsafeKeys.has(k)) continue;
    const cur = out[k];
    out[k] = isRec(cur) && isRec(v) ? deepMerge(cur, v) : clone(v);
  }
  return out as T;
}

export function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

export function sendError(reply: FastifyReply, err: ApiError) {
  return reply.code(err.status).type('application/json; charset=utf-8').send(failBody(err.code, err.message));
}
