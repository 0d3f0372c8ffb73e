/*
 * Takes a signed-in user's RERA number and uploaded documents, and marks the account as pending
 * once every document passes.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { ApiError, badRequest, bodyOf, isRec, ok, text } from '../http';
import { requireUser } from '../session';

const MAX_DOCS = 5;

export function kycRoutes(api: FastifyInstance, db: Db) {
  // A submission puts the account under review; only the caller's own files of the kyc folder count.
  api.post('/me/kyc', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const reraNumber = text(body.reraNumber).trim();
    if (reraNumber.length < 3) throw badRequest('Please enter your RERA registration number.');
    const raw = Array.isArray(body.docs) ? body.docs : [];
    if (raw.length === 0 || raw.length > MAX_DOCS) throw badRequest(`Send between 1 and ${MAX_DOCS} documents.`);
    // Checked only: the review itself happens elsewhere.
    for (const d of raw) {
      // An entry that is not an object gives an empty url, which fails the prefix check and
      // refuses the whole submission.
      const url = isRec(d) ? text(d.url) : '';
      const file = db.uploads.get(url);
      // A url with no upload record is refused here too, so the owner check below has a file to
      // read.
      if (!url.startsWith('/uploads/kyc/') || file?.folder !== 'kyc') throw badRequest('Upload each document before sending it.');
      if (file.ownerId !== user.id) throw new ApiError(403, 'FORBIDDEN', 'Send only documents you uploaded yourself.');
    }
    // Written only after the loop, so one bad document leaves the account unchanged.
    user.reraNumber = reraNumber;
    user.kycStatus = 'PENDING';
    user.kycNote = null;
    return ok({ kycStatus: 'PENDING' });
  });
}
