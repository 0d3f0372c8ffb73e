// Push messages. (Interim: the full handler replaces this file.)
export async function initMessaging(): Promise<void> {}
export const Push = {
  started: false,
  async start(): Promise<void> {},
  async register(): Promise<void> {},
};
