// Account verification: the RERA number and document images, sent for review. The banner follows
// the account's review state; the form stays available in every state.
import React, { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { endedSession, handleError, retryLoad } from '../../core/actions';
import { useSubmitKyc, type KycBody } from '../../core/data/profile';
import { uploadFile } from '../../core/data/uploads';
import { MaterialCommunityIcons } from '../../core/icons';
import { useClose, useCtx } from '../../core/nav';
import { AppState, selectUser, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { Button, FullButton, KeyboardScreen, NetImg, TextField, showSnack } from '../../core/widgets';
import { pickImageOrSay } from '../../core/actions/galleryImage';

/**
 * Applied twice: canUpload closes the button at this count, and kycStep refuses to grow the list
 * beyond it.
 */
export const MAX_DOCS = 5;
export const WAIT_FOR_UPLOADS = 'Please wait for the uploads to finish';

/** `preview` is the picked file itself: the uploaded copy is served to signed-in requests only, which a picture cannot make. */
export type KycDoc = { name: string; url: string; preview?: string };

/**
 * Statuses are matched exactly, and anything unknown gets the invitation text. `verified` is true
 * for VERIFIED alone and selects the icon and colours of the banner.
 */
export function kycBanner(status: string, note: string | null): { text: string; verified: boolean } {
  switch (status) {
    case 'PENDING':
      return { text: 'Your documents are under review. This usually takes 24-48 hours.', verified: false };
    case 'VERIFIED':
      return { text: 'Your account is verified. The verified badge shows on your listings.', verified: true };
    case 'REJECTED':
      return { text: 'Your verification was rejected. ' + (note ?? '') + ' Please resubmit.', verified: false };
    default:
      return { text: 'Get a verified dealer badge and build trust with buyers.', verified: false };
  }
}

/**
 * `uploads` counts the uploads still running, and `busy` covers the time between `sending` and
 * `sent`.
 */
export type KycState = { docs: readonly KycDoc[]; uploads: number; busy: boolean };
/**
 * Every `uploadStarted` needs one `uploaded` or `uploadFailed` after it, or the counter stays up
 * and blocks both uploading and submitting. `sent` marks the end of a submission whether it
 * succeeded or failed.
 */
export type KycEvent =
  | { type: 'uploadStarted' }
  | { type: 'uploaded'; doc: KycDoc }
  | { type: 'uploadFailed' }
  | { type: 'removed'; index: number }
  | { type: 'sending' }
  | { type: 'sent' };

export const kycStart: KycState = { docs: [], uploads: 0, busy: false };

/**
 * Pure reducer: it returns a new object and leaves the old state and its document list untouched,
 * so it can be tested without rendering.
 */
export function kycStep(s: KycState, e: KycEvent): KycState {
  switch (e.type) {
    case 'uploadStarted':
      return { ...s, uploads: s.uploads + 1 };
    case 'uploaded':
      // The counter drops even when the list is full. With five documents and one upload running,
      // the result is still five documents and uploads 0. Math.max keeps an unmatched event from
      // taking the counter below zero.
      return { ...s, uploads: Math.max(0, s.uploads - 1), docs: s.docs.length < MAX_DOCS ? [...s.docs, e.doc] : s.docs };
    case 'uploadFailed':
      return { ...s, uploads: Math.max(0, s.uploads - 1) };
    case 'removed':
      // Removal goes by position because two documents may share a name. An index outside the list
      // removes nothing.
      return { ...s, docs: s.docs.filter((_, i) => i !== e.index) };
    case 'sending':
      return { ...s, busy: true };
    case 'sent':
      return { ...s, busy: false };
  }
}

/**
 * Allows one upload at a time, and none once the list is full.
 */
export const canUpload = (s: KycState): boolean => s.docs.length < MAX_DOCS && s.uploads === 0;
/**
 * Running uploads are left out on purpose of this condition: the button stays pressable, and
 * `submit` answers with the message to wait. The number needs at least three characters after
 * trimming.
 */
export const canSubmit = (s: KycState, rera: string): boolean => !s.busy && rera.trim().length >= 3 && s.docs.length > 0;

/** The submission body, keys in this order. */
export function kycBody(rera: string, docs: readonly KycDoc[]): KycBody {
  // Copies name and url only, which keeps the device path in `preview` out of the request.
  return { reraNumber: rera.trim(), docs: docs.map((d) => ({ name: d.name, url: d.url })) };
}

const fileName = (path: string): string => path.split(/[\\/]/).pop() ?? path;

export default function KycScreen() {
  const ctx = useCtx();
  const close = useClose();
  const user = useAppState(selectUser);
  // The initializer runs on the first render only, so later changes to the account do not
  // overwrite what has been typed.
  const [rera, setRera] = useState(() => selectUser(AppState)?.reraNumber ?? '');
  const [state, dispatch] = useReducer(kycStep, kycStart);
  const submitKyc = useSubmitKyc();
  // `user` is subscribed to, so the banner changes with the account. Without a user it falls back
  // to the NONE text.
  const banner = kycBanner(user?.kycStatus ?? 'NONE', user?.kycNote ?? null);

  // Runs for a fresh pick and again as the retry after sign-in, so it checks for itself that the
  // screen is still there.
  const upload = async (path: string): Promise<void> => {
    if (!ctx.mounted) return;
    dispatch({ type: 'uploadStarted' });
    try {
      const url = await uploadFile(path, 'kyc');
      // The picked path is kept as `preview` beside the server's url: the first is for showing,
      // the second for sending.
      if (ctx.mounted) dispatch({ type: 'uploaded', doc: { name: fileName(path), url, preview: path } });
    } catch (e) {
      if (!ctx.mounted) return;
      // Takes the failed try off the counter before any retry, which then counts itself with its
      // own `uploadStarted`.
      dispatch({ type: 'uploadFailed' });
      showSnack(e instanceof Error ? e.message : String(e));
      // Uploads are for signed-in accounts only: once the session has ended, another try would fail
      // the same way, so the sign-in comes first and the picked file goes up again after it.
      if (endedSession(e)) void retryLoad(e, () => upload(path));
    }
  };

  const add = async () => {
    const path = await pickImageOrSay(85, null, (text) => ctx.mounted && showSnack(text));
    // A null path means there is nothing to upload. The screen may also have been left while the
    // picker was open.
    if (path == null || !ctx.mounted) return;
    await upload(path);
  };

  const submit = async () => {
    // A document still on its way would be left out of what the reviewer sees.
    if (state.uploads > 0) {
      showSnack(WAIT_FOR_UPLOADS);
      return;
    }
    // Set before the request starts, so canSubmit turns false and a second press cannot send the
    // form twice.
    dispatch({ type: 'sending' });
    try {
      await submitKyc.mutateAsync({ body: kycBody(rera, state.docs), stillOpen: () => ctx.mounted });
    } catch (e) {
      if (ctx.mounted) {
        // Ends the busy state but leaves number and documents in place, so the user can submit
        // again without refilling the form.
        dispatch({ type: 'sent' });
        void handleError(ctx, e);
      }
      return;
    }
    // After a successful request, a screen that has been left meanwhile shows no message and does
    // not call close.
    if (!ctx.mounted) return;
    dispatch({ type: 'sent' });
    showSnack('Submitted for verification');
    close();
  };

  return (
    <KeyboardScreen appBar={{ title: 'Verify your account' }} contentContainerStyle={s.body} testID="kyc-screen">
      <View style={[s.banner, banner.verified ? s.bannerOk : s.bannerInfo]} testID="kyc-banner">
        <MaterialCommunityIcons
          name={banner.verified ? 'check-decagram' : 'shield-outline'}
          size={24}
          color={banner.verified ? C.green : C.brand}
        />
        <Text style={s.bannerText}>{banner.text}</Text>
      </View>

      <TextField label="RERA registration number" value={rera} onChangeText={setRera} autoCapitalize="characters" testID="kyc-rera" />

      <Text style={s.heading}>Documents (RERA certificate, ID proof)</Text>
      {state.docs.map((d, i) => (
        <View key={d.url + i} style={s.doc} testID="kyc-doc">
          <NetImg url={d.preview ?? d.url} width={48} height={48} radius={6} icon="file-document-outline" />
          <Text style={s.docName} numberOfLines={1} ellipsizeMode="tail">
            {d.name}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={'Remove ' + d.name} hitSlop={8} onPress={() => dispatch({ type: 'removed', index: i })}>
            <MaterialCommunityIcons name="close" size={20} color={C.slate} />
          </Pressable>
        </View>
      ))}
      <View style={s.upload}>
        {state.uploads > 0 ? (
          <View style={s.spinnerRow}>
            <ActivityIndicator size="small" color={C.brand} />
          </View>
        ) : null}
        <Button
          variant="outlined"
          label="Upload document"
          icon={state.uploads > 0 ? undefined : 'upload'}
          onPress={canUpload(state) ? () => void add() : null}
          testID="kyc-upload"
        />
      </View>

      <View style={s.gap} />
      <FullButton label="Submit for verification" busy={state.busy} onPressed={canSubmit(state, rera) ? () => void submit() : null} testID="kyc-submit" />
    </KeyboardScreen>
  );
}

/**
 * `docName` takes the free width of its row, so a long name is cut with an ellipsis and the remove
 * button stays in view.
 */
const s = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 10, marginBottom: 16 },
  bannerOk: { backgroundColor: C.greenTint },
  bannerInfo: { backgroundColor: C.tint },
  bannerText: { flex: 1, fontSize: 13, fontFamily: F.medium, color: C.ink },
  heading: { fontSize: 14, fontFamily: F.semibold, color: C.ink, marginTop: 20, marginBottom: 8 },
  doc: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  docName: { flex: 1, fontSize: 13, fontFamily: F.regular, color: C.ink },
  upload: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  spinnerRow: { width: 20 },
  gap: { height: 24 },
});
