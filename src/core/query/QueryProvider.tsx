// Puts the app's cache at the root and ties it to the session.
import React, { useEffect } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { appQueryClient, bindCacheToSession } from './client';

export function AppQueryProvider({ client, children }: { client?: QueryClient; children: React.ReactNode }) {
  const qc = client ?? appQueryClient();
  useEffect(() => bindCacheToSession(qc), [qc]);
  return <QueryClientProvider client={qc}>{children}</QueryClientProvider>;
}
