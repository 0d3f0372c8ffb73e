// Signing in by phone: the one-time code (POST /auth/otp/request and /auth/otp/verify) and a new
// account's details (POST /auth/profile). The user records these answers carry go straight to the
// session, their one holder; the screens get what they decide on.
import { useMutation } from '@tanstack/react-query';
import { Api } from '../api';
import { useAppQueryClient } from '../query/client';
import { useAppState } from '../session';
import { asInt, asMap, str } from '../util';

export const otpRequestPath = '/auth/otp/request';
export const otpVerifyPath = '/auth/otp/verify';
export const accountPath = '/auth/profile';

/** The answer to a code request: how long before another may be asked for. */
export type OtpSent = { resendSeconds: number };

/** 30 seconds when the answer names no whole number of them. */
export function parseOtpSent(raw: unknown): OtpSent {
  return { resendSeconds: asInt(asMap(raw).resendSeconds, 30) };
}

/** The answer to a code check. */
export type SignIn = {
  /** Empty when the answer carried none (the session refuses it). */
  token: string;
  /** Only an exact true asks for the account form. */
  needsProfile: boolean;
};

export function parseSignIn(raw: unknown): SignIn {
  const m = asMap(raw);
  return { token: str(m.token), needsProfile: m.needsProfile === true };
}

/** The new account's details; keys in the order the form builds them. */
export type AccountBody = {
  name: string;
  isAgent: boolean;
  companyName?: string;
  reraNumber?: string;
  /** The chosen city's id as the configuration holds it. */
  cityId?: unknown;
};

export type OtpCheck = {
  phone: string;
  code: string;
  /** Asked once the answer is in: a screen that has gone by then starts no session. */
  stillOpen: () => boolean;
};

/** Sends a code to the ten-digit number (also for "Resend OTP"). */
export function useRequestOtp() {
  const qc = useAppQueryClient();
  return useMutation({ mutationFn: async (phone: string) => parseOtpSent(await Api.post(otpRequestPath, { phone })) }, qc);
}

/**
 * Checks the code and starts the session with its token and user record; answers null when the
 * screen went away before the answer came (nothing is kept then).
 */
export function useVerifyOtp() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async ({ phone, code, stillOpen }: OtpCheck): Promise<SignIn | null> => {
        const raw = await Api.post(otpVerifyPath, { phone, code });
        if (!stillOpen()) return null;
        const answer = parseSignIn(raw);
        await useAppState.getState().setSession(answer.token, asMap(asMap(raw).user));
        return answer;
      },
    },
    qc,
  );
}

/** Completes the account: the answer's user goes into the session, then the account is read again. */
export function useCreateAccount() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationFn: async (body: AccountBody): Promise<void> => {
        const data = asMap(await Api.post(accountPath, body));
        const state = useAppState.getState();
        state.updateUser(asMap(data.user));
        await state.refreshMe();
      },
    },
    qc,
  );
}
