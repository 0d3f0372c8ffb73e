import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { badRequest, ok } from '../http';
import { requireUser } from '../session';

export const uploadFolders = ['listings', 'projects', 'kyc', 'avatars'] as const;

/** The stored type from the file's first bytes; the app sends every file as application/octet-stream. */
export function sniffType(b: Buffer): string {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (b.length >= 5 && b.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return 'application/octet-stream';
}

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '').slice(-60);
  return clean || 'file';
}

export function uploadRoutes(api: FastifyInstance, db: Db) {
  api.post('/uploads', async (req) => {
    requireUser(db, req);
    if (!req.isMultipart()) throw badRequest('Send the file as multipart form data.');
    let folder = '';
    let file: { name: string; data: Buffer } | null = null;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'file' && !file) file = { name: part.filename, data };
      } else if (part.fieldname === 'folder') {
        folder = String(part.value ?? '');
      }
    }
    if (req.logEntry) {
      req.logEntry.bodyKeys = ['folder', ...(file ? ['file'] : [])];
      req.logEntry.body = { folder, file: file ? { name: file.name, size: file.data.length } : null };
    }
    if (!(uploadFolders as readonly string[]).includes(folder)) throw badRequest('Unknown upload folder.');
    if (!file || file.data.length === 0) throw badRequest('No file was sent.');
    const url = `/uploads/${folder}/${randomBytes(6).toString('hex')}-${safeName(file.name)}`;
    db.uploads.set(url, { type: sniffType(file.data), body: file.data });
    return ok({ url });
  });
}
