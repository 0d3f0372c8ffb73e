// The signed-in user as the app reads it (the server's user object, read tolerantly).
import { asInt, asMap, str } from '../util';
import { optStr, rawId } from './read';

export type AccountType = 'SEEKER' | 'OWNER' | 'AGENT' | 'BUILDER';

export type User = {
  name: string;
  email: string;
  phone: string;
  avatar: string;
  /** "SEEKER" when absent; an unknown code is kept as it came. */
  type: AccountType | (string & {});
  profileDone: boolean;
  kycStatus: string;
  kycNote: string | null;
  reraNumber: string;
  companyName: string;
  about: string;
  experienceYrs: number;
  cityId: string | number | null;
};

export function parseUser(raw: unknown): User {
  const m = asMap(raw);
  return {
    name: str(m.name),
    email: str(m.email),
    phone: str(m.phone),
    avatar: str(m.avatar),
    type: str(m.type, 'SEEKER'),
    profileDone: m.profileDone === true,
    kycStatus: str(m.kycStatus, 'NONE'),
    kycNote: optStr(m.kycNote),
    reraNumber: str(m.reraNumber),
    companyName: str(m.companyName),
    about: str(m.about),
    experienceYrs: asInt(m.experienceYrs),
    cityId: rawId(m.cityId),
  };
}

/** Dealers and builders work leads; everyone else sees their responses. */
export function isBrokerType(type: string): boolean {
  return type === 'AGENT' || type === 'BUILDER';
}

/** The name to greet with: "Guest" when the user has none (also for an empty name). */
export function displayName(user: User | null): string {
  const n = user?.name ?? '';
  return n === '' ? 'Guest' : n;
}
