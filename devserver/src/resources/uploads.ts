/*
 * Takes one image as multipart form data and keeps it in memory under a random address. The form
 * is read to its end first, then folder, size and type are checked, and only a file that passes is
 * stored. The type comes from the file's bytes through sniffType, and extOf decides which types
 * are accepted.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { ApiError, badRequest, ok } from '../http';
import { requireUser } from '../session';

export const uploadFolders = ['listings', 'projects', 'kyc', 'avatars'] as const;

/** The stored type from the file's first bytes; the app sends every file as application/octet-stream. */
export function sniffType(b: Buffer): string {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF is a container that other formats such as WAV use too, so the name at bytes 8 to 11 is
  // needed as well.
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (b.length >= 5 && b.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return 'application/octet-stream';
}

/** Largest file kept; the app scales photos down well below this before sending them. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/**
 * Doubles as the list of accepted types: a PDF is recognised by sniffType but has no entry here,
 * so it is refused.
 */
const extOf: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

export function uploadRoutes(api: FastifyInstance, db: Db) {
  api.post('/uploads', async (req) => {
    const user = requireUser(db, req);
    if (!req.isMultipart()) throw badRequest('Send the file as multipart form data.');
    let folder = '';
    let file: { name: string; data: Buffer } | null = null;
    // Fields can come in either order, so nothing is checked until the loop ends.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        let data: Buffer;
        try {
          // Files under other field names are read as well, because an unread file stream would
          // hold up the parts after it.
          data = await part.toBuffer();
        } catch {
          throw new ApiError(413, 'FILE_TOO_LARGE', 'This file is too large. Files up to 10 MB are accepted.');
        }
        // The first file wins, while a repeated folder field keeps its last value.
        if (part.fieldname === 'file' && !file) file = { name: part.filename, data };
      } else if (part.fieldname === 'folder') {
        folder = String(part.value ?? '');
      }
    }
    // Filled before the checks below, so uploads they refuse are logged too, with the file's name
    // and size but not its bytes.
    if (req.logEntry) {
      req.logEntry.bodyKeys = ['folder', ...(file ? ['file'] : [])];
      req.logEntry.body = { folder, file: file ? { name: file.name, size: file.data.length } : null };
    }
    if (!(uploadFolders as readonly string[]).includes(folder)) throw badRequest('Unknown upload folder.');
    if (!file || file.data.length === 0) throw badRequest('No file was sent.');
    // A file of exactly 10,485,760 bytes still passes.
    if (file.data.length > UPLOAD_MAX_BYTES) throw new ApiError(413, 'FILE_TOO_LARGE', 'This file is too large. Files up to 10 MB are accepted.');
    // The stored name is ours alone: the sender's file name never reaches a path.
    const type = sniffType(file.data);
    const ext = extOf[type];
    if (!ext) throw badRequest('Only JPG, PNG, GIF or WEBP images can be uploaded.', 'FILE_TYPE');
    let url: string;
    do url = `/uploads/${folder}/${randomBytes(12).toString('hex')}.${ext}`;
    while (db.uploads.has(url));
    db.uploads.set(url, { type, body: file.data, ownerId: user.id, folder });
    return ok({ url });
  });
}
