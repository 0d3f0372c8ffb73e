// Support tickets: the user's list (GET /tickets) and a new one (POST /tickets), which feedback uses too.
import { useMutation } from '@tanstack/react-query';
import { Api } from '../api';
import { useAppQueryClient } from '../query/client';
import { asList, asMap } from '../util';

export type Ticket = {
  subject: string;
  /** As sent; null when absent. */
  createdAt: unknown;
  reply: string;
  /** "OPEN" when the server sends none. */
  status: string;
};

export type TicketBody = { subject: string; message: string };

export function parseTicket(raw: unknown): Ticket {
  const m = asMap(raw);
  return {
    subject: typeof m.subject === 'string' ? m.subject : '',
    createdAt: m.createdAt ?? null,
    reply: typeof m.reply === 'string' ? m.reply : '',
    status: typeof m.status === 'string' && m.status !== '' ? m.status : 'OPEN',
  };
}

export const ticketsPath = '/tickets';

export const fetchTickets = async (): Promise<Ticket[]> => asList(await Api.get(ticketsPath)).map(parseTicket);

/** Files one ticket; while it is on its way the form's button is busy and a second tap sends nothing. */
export function useFileTicket() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async (body: TicketBody) => {
        await Api.post(ticketsPath, body);
      },
    },
    qc,
  );
}
