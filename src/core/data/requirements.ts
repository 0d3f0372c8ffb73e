// A buyer's or tenant's requirements: their own list (GET /requirements) and a new one (POST).
import { useMutation } from '@tanstack/react-query';
import { Api } from '../api';
import { useAppQueryClient } from '../query/client';
import { asMap, asMaps, str } from '../util';

export type Requirement = {
  /** Empty when the server sends none. */
  id: string;
  purpose: string;
  propertyType: string;
  /** As sent; shown through the date formatter. */
  createdAt: unknown;
  /** How many agents were told of it (its leads); 0 when unreadable. */
  agentsNotified: number;
};

export type RequirementBody = {
  purpose: string;
  propertyType: string;
  cityId: string;
  localityIds: string[];
  bedrooms: number[];
  budgetMin?: number;
  budgetMax?: number;
  note: string;
};

/** What the server says after a post: its own message, or null when it sends none. */
export type PostedRequirement = { message: string | null };

export function parseRequirement(raw: unknown): Requirement {
  const m = asMap(raw);
  const leads = Number(asMap(m._count).leads);
  return {
    id: str(m.id),
    purpose: str(m.purpose),
    propertyType: str(m.propertyType),
    createdAt: m.createdAt,
    agentsNotified: Number.isFinite(leads) ? leads : 0,
  };
}

export const requirementsPath = '/requirements';

export const fetchRequirements = async (): Promise<Requirement[]> => asMaps(await Api.get(requirementsPath)).map(parseRequirement);

/** Posts one requirement; while it is on its way a second tap sends nothing. */
export function usePostRequirement() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async (body: RequirementBody): Promise<PostedRequirement> => {
        const answer = asMap(await Api.post(requirementsPath, body));
        return { message: 'message' in answer ? str(answer.message) : null };
      },
    },
    qc,
  );
}
