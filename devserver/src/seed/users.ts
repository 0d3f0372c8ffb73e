/*
 * Creates the demo accounts the server starts with, covering each account type and one unfinished
 * sign-up. Every call gives new records, so edits made to one set don't reach the next.
 */
import { media } from './media';

/**
 * Only `id` and `phone` are sure to be there as strings; other fields are unknown to the compiler
 * and have to be narrowed. Phones are ten digits without a country code.
 */
export type UserRec = Record<string, unknown> & { id: string; phone: string };

/** Seeded accounts. The first one is the default of /__control/session. */
export function seedUsers(): UserRec[] {
  // Order matters: the default session takes the first entry, so add new accounts at the end.
  // Fields differ by account: `companyName` and `reraNumber` exist for the agent and the builder
  // only, and the unfinished u5 has empty name and e-mail and no `cityId` at all.
  return [
    {
      id: 'u1',
      name: 'Rahul Sharma',
      email: 'rahul.sharma@example.com',
      phone: '9876543210',
      avatar: null,
      type: 'SEEKER',
      profileDone: true,
      kycStatus: 'NONE',
      cityId: 'c1',
    },
    {
      id: 'u2',
      name: 'Priya Verma',
      email: 'priya.verma@example.com',
      phone: '9811111111',
      avatar: media('/media/avatars/u2.png'),
      type: 'OWNER',
      profileDone: true,
      kycStatus: 'NONE',
      cityId: 'c1',
    },
    {
      id: 'u3',
      name: 'Amit Kumar',
      email: 'amit@primerealty.example.com',
      phone: '9822222222',
      avatar: media('/media/avatars/u3.png'),
      type: 'AGENT',
      profileDone: true,
      kycStatus: 'VERIFIED',
      companyName: 'Prime Realty',
      reraNumber: 'UPRERAAGT12345',
      about: 'Residential and commercial deals across Noida since 2012.',
      experienceYrs: 12,
      cityId: 'c1',
    },
    {
      id: 'u4',
      name: 'Aurum Developers',
      email: 'sales@aurum.example.com',
      phone: '9833333333',
      avatar: media('/media/logos/aurum.png'),
      type: 'BUILDER',
      profileDone: true,
      kycStatus: 'PENDING',
      companyName: 'Aurum Developers',
      reraNumber: 'UPRERAPRJ98765',
      cityId: 'c1',
    },
    {
      // Signed in once but never finished the account.
      id: 'u5',
      name: '',
      email: '',
      phone: '9844444444',
      avatar: null,
      type: 'SEEKER',
      profileDone: false,
      kycStatus: 'NONE',
    },
  ];
}
