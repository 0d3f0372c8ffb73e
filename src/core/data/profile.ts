// The signed-in user's own details: the profile's changes (PATCH /me) and the account's verification
// (POST /me/kyc). The session holds the account record; these read it and write it back.
import { useMutation } from '@tanstack/react-query';
import { Api } from '../api';
import { useAppQueryClient } from '../query/client';
import { useAppState, type AppStateShape } from '../session';
import { asMap, type Rec } from '../util';

export const mePath = '/me';
export const kycPath = '/me/kyc';

/**
 * The details the profile pages show and edit, each as the server sent it ("" when absent), so an
 * unchanged field goes back exactly as it came.
 */
export type Profile = {
  name: string;
  email: string;
  avatar: string;
  /** The city's id as text. */
  cityId: string;
  companyName: string;
  reraNumber: string;
  about: string;
  /** The years as sent ("9", "2.5"); not read as a number here, so the form shows what is stored. */
  experienceYrs: string;
  /** The review state's code; "" unless the server sent a text. */
  kycStatus: string;
};

const asText = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

export function parseProfile(raw: unknown): Profile {
  const u = asMap(raw);
  return {
    name: asText(u.name),
    email: asText(u.email),
    avatar: asText(u.avatar),
    cityId: asText(u.cityId),
    companyName: asText(u.companyName),
    reraNumber: asText(u.reraNumber),
    about: asText(u.about),
    experienceYrs: asText(u.experienceYrs),
    kycStatus: typeof u.kycStatus === 'string' ? u.kycStatus : '',
  };
}

const parsed = new WeakMap<object, Profile>();

/** The signed-in user's profile; the same object while the account record stays; null for a guest. */
export function selectProfile(s: Pick<AppStateShape, 'user'>): Profile | null {
  const raw = s.user;
  if (raw == null) return null;
  let p = parsed.get(raw);
  if (p === undefined) {
    p = parseProfile(raw);
    parsed.set(raw, p);
  }
  return p;
}

/** The PATCH body; keys in the server's order. */
export type ProfileBody = {
  name: string;
  email?: string;
  avatar?: string;
  cityId?: string;
  companyName?: string;
  reraNumber?: string;
  about?: string;
  experienceYrs?: number;
};

/** What a save answers for the account: its `user` when that is a non-empty object, else the whole answer. */
export function answeredUser(answer: unknown): Rec {
  const m = asMap(answer);
  const inner = asMap(m.user);
  return Object.keys(inner).length > 0 ? inner : m;
}

/**
 * Saves the profile: the answer goes over the account record, then the account is read again (a
 * failed read changes nothing: the merged answer already holds the change).
 */
export function useSaveProfile() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async (body: ProfileBody): Promise<void> => {
        const answer = await Api.patch(mePath, body);
        const state = useAppState.getState();
        state.updateUser(answeredUser(answer));
        try {
          await state.refreshMe();
        } catch {
          // See above.
        }
      },
    },
    qc,
  );
}

/** The submission for review; keys in this order. */
export type KycBody = { reraNumber: string; docs: { name: string; url: string }[] };

export type KycSubmission = {
  body: KycBody;
  /** Asked once the submission went through: the account is read again only for a page still open. */
  stillOpen: () => boolean;
};

/** Sends the documents for review (the answer is not read), then reads the account's new state. */
export function useSubmitKyc() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async ({ body, stillOpen }: KycSubmission): Promise<void> => {
        await Api.post(kycPath, body);
        if (!stillOpen()) return;
        try {
          await useAppState.getState().refreshMe();
        } catch {
          // The submission went through; the account shows its new state on the next read.
        }
      },
    },
    qc,
  );
}
