/*
 * Signs users in by phone and one-time code, then completes their account. Verify finds or creates
 * the user and starts the session whose token the profile call needs; logout ends that session.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { ApiError, badRequest, bodyOf, ok, text } from '../http';
import { bearer, requireUser } from '../session';

/**
 * Ten bare digits starting with 6 to 9, so a number with a country code or inner spaces fails.
 */
export const phonePattern = /^[6-9]\d{9}$/;

function phoneOf(body: Record<string, unknown>): string {
  const phone = text(body.phone).trim();
  if (!phonePattern.test(phone)) throw badRequest('Please enter a valid 10-digit mobile number.', 'PHONE_INVALID');
  return phone;
}

export function authRoutes(api: FastifyInstance, db: Db) {
  api.post('/auth/otp/request', async (req) => {
    phoneOf(bodyOf(req));
    return ok({ resendSeconds: 30 });
  });

  api.post('/auth/otp/verify', async (req) => {
    const body = bodyOf(req);
    const phone = phoneOf(body);
    // Checked before the user lookup, so a wrong code creates no account.
    if (text(body.code).trim() !== db.otp) throw new ApiError(400, 'OTP_INVALID', 'Incorrect OTP. Please try again.');
    const { user } = db.findOrCreateUser(phone);
    const token = db.startSession(user.id);
    // A profileDone that was never set also asks for the profile.
    return ok({ token, user: db.publicUser(user), needsProfile: user.profileDone !== true });
  });

  // Completes the account. A "Yes" to the agent question makes the account a dealer ("AGENT");
  // otherwise the account keeps its type (new accounts are "SEEKER" until they post a property).
  api.post('/auth/profile', async (req) => {
    const user = requireUser(db, req);
    const body = bodyOf(req);
    const name = text(body.name).trim();
    if (name.length < 2) throw badRequest('Please enter your full name.');
    if (typeof body.isAgent !== 'boolean') throw badRequest('Please tell us whether you are a real estate agent.');
    // Both checks come before the first write, so a refused request leaves the user untouched.
    user.name = name;
    user.profileDone = true;
    if (body.isAgent) {
      user.type = 'AGENT';
      const company = text(body.companyName).trim();
      const rera = text(body.reraNumber).trim();
      if (company) user.companyName = company;
      if (rera) user.reraNumber = rera;
    } else if (user.type === 'AGENT') {
      // A "No" takes back an earlier dealer answer; other types stay as they are.
      user.type = 'SEEKER';
    }
    const cityId = text(body.cityId).trim();
    if (cityId) user.cityId = cityId;
    return ok({ user: db.publicUser(user) });
  });

  api.post('/auth/logout', async (req) => {
    const token = bearer(req);
    // Signing out without a token still succeeds.
    if (token) db.endSession(token);
    return ok({});
  });
}
