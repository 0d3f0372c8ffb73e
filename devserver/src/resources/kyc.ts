import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { badRequest, bodyOf, isRec, ok, text } from '../http';
import { requireUser } from '../session';

const MAX_DOCS = 5;

export function kycRoutes(api: FastifyInstance, db: Db) {
  // A submission puts the account under review; only files stored in the kyc folder count.
  api.post('/me/kyc', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const reraNumber = text(body.reraNumber).trim();
    if (reraNumber.length < 3) throw badRequest('Please enter your RERA registration number.');
    const raw = Array.isArray(body.docs) ? body.docs : [];
    if (raw.length === 0 || raw.length > MAX_DOCS) throw badRequest(`Send between 1 and ${MAX_DOCS} documents.`);
    // Checked only: the review itself happens elsewhere.
    raw.forEach((d) => {
      const url = isRec(d) ? text(d.url) : '';
      if (!url.startsWith('/uploads/kyc/') || !db.uploads.has(url)) throw badRequest('Upload each document before sending it.');
    });
    user.reraNumber = reraNumber;
    user.kycStatus = 'PENDING';
    user.kycNote = null;
    return ok({ kycStatus: 'PENDING' });
  });
}
