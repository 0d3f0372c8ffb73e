// The signed-in user's notifications: the list (GET /notifications) and "mark all read" (POST).
import { useMutation } from '@tanstack/react-query';
import { Api } from '../api';
import { useAppQueryClient } from '../query/client';
import { useAppState } from '../session';
import { asMap, asMaps, str } from '../util';

export type AppNotification = {
  title: string;
  body: string;
  createdAt: string;
  /** Only an exact true counts as read. */
  read: boolean;
  /** `link`, else `url` when the link is absent (an empty link stands). */
  link: string;
  /** The listing it points to: `data.code`, else `data.listingCode` when the code is absent. */
  listingCode: string;
};

export function parseNotification(raw: unknown): AppNotification {
  const n = asMap(raw);
  const data = asMap(n.data);
  return {
    title: str(n.title),
    body: str(n.body),
    createdAt: str(n.createdAt),
    read: n.read === true,
    link: str(n.link, str(n.url)),
    listingCode: str(data.code, str(data.listingCode)),
  };
}

export const notificationsPath = '/notifications';

export const notificationKeys = { all: ['notifications'] as const };

export const fetchNotifications = async (): Promise<AppNotification[]> => asMaps(await Api.get(notificationsPath)).map(parseNotification);

/** Marks every notification read on the server, then clears the bell's count. */
export function useMarkAllRead() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async () => {
        await Api.post(notificationsPath, {});
      },
      onSuccess: () => useAppState.getState().markNotificationsRead(),
    },
    qc,
  );
}
