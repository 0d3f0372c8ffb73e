// Support tickets the demo seeker already raised: one answered, one still open.
type Rec = Record<string, unknown>;

/**
 * Keyed by user id and built anew per call. Dates count back from `now` in milliseconds, so t1 is
 * nine days old and t2 two: the list runs oldest first.
 */
export function seedTickets(now: number): Map<string, Rec[]> {
  // One day in milliseconds, 86,400,000.
  const day = 24 * 3600 * 1000;
  return new Map([
    [
      'u1',
      [
        {
          id: 't1',
          subject: 'Payments & plans',
          message: 'My payment went through but the plan is not active.',
          status: 'RESOLVED',
          reply: 'Sorry for the trouble. Your plan is active now.',
          createdAt: new Date(now - 9 * day).toISOString(),
        },
        { id: 't2', subject: 'Fraud / fake listing', message: 'This listing asks for a token amount.', status: 'IN_PROGRESS', reply: '', createdAt: new Date(now - 2 * day).toISOString() },
      ],
    ],
  ]);
}
