// The public profiles of the seeded dealers and builders, keyed by their advertiser id.
export type Rec = Record<string, unknown>;

/** What a profile adds to the advertiser record; name, avatar and verified come from the advertiser. */
export const agentProfiles: Record<string, Rec> = {
  a1: {
    companyName: 'Prime Realty',
    reraNumber: 'UPRERAAGT10234',
    experienceYrs: 12,
    dealsClosed: 340,
    about: 'Prime Realty helps families buy, sell and rent homes across Noida and Greater Noida, with a team that knows every sector and society first hand.',
    operatingIn: [{ name: 'Sector 150' }, { name: 'Sector 62' }, { name: 'Sector 75' }, { name: 'Noida Extension' }],
  },
  a2: {
    companyName: 'Homes & Keys Realtors',
    reraNumber: 'UPRERAAGT20877',
    experienceYrs: 7,
    dealsClosed: 128,
    about: 'Resale and rental specialists for ready-to-move apartments, with verified listings and help with the paperwork.',
    operatingIn: [{ name: 'Noida' }, { name: 'Gurugram' }],
  },
  // An individual dealer: no company, no RERA number, no counts and no profile text.
  a3: {
    reraNumber: '',
    operatingIn: [],
  },
  b1: {
    companyName: 'Aurum Developers',
    reraNumber: 'UPRERAPRJ4455',
    experienceYrs: 18,
    dealsClosed: 2100,
    about: 'Aurum Developers builds residential communities with large open greens, delivered on time since 2006.',
    operatingIn: [{ name: 'Noida' }, { name: 'Greater Noida' }],
  },
};
