import type { FastifyInstance } from 'fastify';

import type { Db, Rec } from '../db';
import { notFound, ok } from '../http';
import { agentProfiles } from '../seed/agents';
import { currentUser } from '../session';
import { listingView } from './listings';

/** At most this many of an advertiser's active listings come with the profile. */
export const AGENT_LISTINGS = 20;

export function agentRoutes(api: FastifyInstance, db: Db) {
  // Only dealers and builders have a public profile; owners and unknown ids are not found.
  api.get<{ Params: { id: string } }>('/agents/:id', async (req) => {
    const poster = db.posters.find((p) => p.id === req.params.id && p.type !== 'OWNER');
    const profile = poster ? agentProfiles[poster.id] : undefined;
    if (!poster || !profile) throw notFound('This profile is no longer available.');
    const userId = currentUser(db, req)?.id;
    const listings = db.listings
      .filter((l) => l.posterId === poster.id && l.status === 'ACTIVE')
      .slice(0, AGENT_LISTINGS)
      .map((l) => listingView(db, l, userId));
    const out: Rec = {
      id: poster.id,
      name: poster.personName,
      avatar: poster.avatar,
      verified: poster.verified,
      type: poster.type,
      ...profile,
      listings,
    };
    return ok(out);
  });
}
