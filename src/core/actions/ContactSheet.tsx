// The bottom sheet that collects the user's details, sends the contact request and, for a
// listing's number, shows what came back.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';
import { MaterialCommunityIcons } from '../icons';
import { chatNumber, useListingContact, type ContactBody, type ContactKind, type ContactResult, type Listing } from '../data/listings';
import { useProjectContact, type Project } from '../data/projects';
import { mediaUrl } from '../media';
import { push, useCtx } from '../nav';
import { AppState, selectBrandName, selectFeature, selectPhone, selectUser, selectUserName, useAppState } from '../session';
import { C, F } from '../theme';
import { Avatar, FieldIcon, FullButton, SheetHeader, TextField } from '../widgets';
import { contactsLeftOf, keepContactsLeft } from './contactsLeft';
import { handleError } from './gate';
import { callPhone, openUrl, openWhatsApp } from './launch';
import { unreadProps } from '../a11y';

/**
 * contactListing opens the sheet with a listing and a null project, contactProject the other way
 * round. The sheet goes by `listing` alone: null means the project is being contacted, and a
 * listing wins if both are given.
 */
export type ContactSheetProps = {
  listing: Listing | null;
  project: Project | null;
  kind: ContactKind;
  /** Closes the sheet without a value. */
  close: () => void;
};

const unread = unreadProps;

/**
 * Kinds other than BROCHURE and ENQUIRY fall through to the phone label. CALL and WHATSAPP would
 * too, but contactListing sends those directly and opens no sheet for them.
 */
function buttonLabel(kind: ContactKind): string {
  if (kind === 'BROCHURE') return 'Download Brochure';
  if (kind === 'ENQUIRY') return 'Send Enquiry';
  return 'View Phone Number';
}

export function ContactSheet({ listing, project, kind, close }: ContactSheetProps) {
  const ctx = useCtx();
  // This one test picks the request, the wording and what follows the answer. It also narrows
  // `listing` for the compiler, so `listing.code` in the other branch of `send` needs no null
  // check.
  const isProject = listing == null;
  const poster = listing?.poster ?? null;
  // A poster labelled 'Dealer' gives the title "Contact Dealer" and a subtitle ending in "the
  // dealer". A project puts its builder's name in the title, or "Builder" without one, while its
  // subtitle says plain "builder" so that no name is lowercased.
  const word = isProject ? (project?.builderName ?? 'Builder') : (poster?.typeLabel ?? 'Owner');
  const title = kind === 'BROCHURE' ? 'Download Brochure' : 'Contact ' + word;
  const subtitle = 'Please fill in your details to be shared with the ' + (isProject ? 'builder' : word.toLowerCase());

  // The session is read once, on the first render, so a later session change does not overwrite
  // what the user has typed. The placeholder name 'Guest' becomes an empty field, which keeps the
  // button off until a real name is entered.
  const [name, setName] = useState(() => {
    const n = selectUserName(AppState);
    return n === 'Guest' ? '' : n;
  });
  const [email, setEmail] = useState(() => selectUser(AppState)?.email ?? '');
  const [message, setMessage] = useState('');
  const [agreed, setAgreed] = useState(true);
  // The request and its one repeat after a sign-in are one send: busy (and deaf to taps) until both end.
  const [busy, setBusy] = useState(false);
  // Null shows the form. Once an answer is stored here, the sheet shows the result view in the
  // form's place until it is closed.
  const [result, setResult] = useState<ContactResult | null>(null);
  // A second tap can arrive before the render that `setBusy(true)` asks for, and would still see
  // the old state. A ref changes at once, so `submit` checks this one, and `busy` only drives the
  // button.
  const running = useRef(false);
  const listingContact = useListingContact();
  const projectContact = useProjectContact();

  const brand = useAppState(selectBrandName);
  const phone = useAppState(selectPhone);
  // This is the session's count, shown under the form; null hides that line. The result view shows
  // the count carried by the answer instead.
  const contactsLeft = contactsLeftOf(useAppState((s) => s.entitlements));

  // Sends the body and deals with the outcome, calling itself at most once more: the repeat passes
  // `retried` as true, so a second failure is still reported but starts no third request.
  const send = async (body: ContactBody, retried: boolean): Promise<void> => {
    try {
      const answer = isProject
        ? await projectContact.mutateAsync({ slug: project?.slug ?? '', body })
        : await listingContact.mutateAsync({ code: listing.code, body });
      // The count is stored before the mounted check, so a contact that was used up is still
      // counted when the user closes the sheet while the request runs.
      keepContactsLeft(answer);
      if (!ctx.mounted) return;
      // Not awaited: the answer is shown without waiting for the entitlements to reload.
      void AppState.refreshEntitlements();
      // A listing's number stays in this sheet. Enquiries, and every project contact whatever its
      // kind, go on to the success screen.
      if (!isProject && kind !== 'ENQUIRY') {
        setResult(answer);
      } else {
        // The sheet closes before the next screen is pushed. The push is not awaited either, so
        // the send ends here and not when the user leaves that screen.
        close();
        void push('ContactSuccessScreen', { result: answer, project, listing });
      }
    } catch (e) {
      if (!ctx.mounted) return;
      // handleError tells whether a repeat is worthwhile, for example after a plan was bought. The
      // user may close the sheet while that runs, so mounted is checked again before repeating.
      const again = await handleError(ctx, e);
      // The repeat is awaited so that the `finally` in `submit` runs after it. It sends the same
      // body, so edits made to the fields in between are not part of it.
      if (again && !retried && ctx.mounted) await send(body, true);
    }
  };

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The body is built once per tap. Blank optional fields are left out and not sent as empty
    // strings: an email of two spaces adds no `email` key. A message goes only with ENQUIRY, the
    // one kind whose form has that field.
    const body: ContactBody = { kind, name: name.trim() };
    if (email.trim() !== '') body.email = email.trim();
    if (kind === 'ENQUIRY' && message.trim() !== '') body.message = message.trim();
    try {
      await send(body, false);
    } finally {
      // The ref is released in any case, or a failed send would leave the button deaf for good.
      // State is only set while the sheet is still there.
      running.current = false;
      if (ctx.mounted) setBusy(false);
    }
  };

  // This return has to stay below all the hooks above, because React needs the same hooks to run
  // in the same order on each render.
  if (result !== null) return <ContactResultView result={result} brand={brand} />;

  // The trimmed name is what counts: ' A ' has length 1 and keeps the button off, 'Al' has 2 and
  // passes. Until then, or with the box unticked, the button gets no handler at all.
  const canSend = agreed && name.trim().length >= 2;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.scroll} testID="contact-sheet">
      {/* The header brings its own side padding; the form below lines up with it. */}
      <SheetHeader title={title} subtitle={subtitle} onClose={close} />
      <View style={s.form}>
        {!isProject && poster != null ? (
          <View style={s.posterCard} testID="contact-poster">
            <Avatar name={poster.name} url={poster.avatar} />
            <View style={s.posterText}>
              <Text style={s.posterName} numberOfLines={1}>
                {poster.name}
              </Text>
              <Text style={s.posterType}>{word + (poster.verified ? ' · Verified' : '')}</Text>
            </View>
          </View>
        ) : null}
        <TextField
          label="Name"
          value={name}
          onChangeText={setName}
          style={s.field}
          testID="contact-name"
        />
        <TextField
          label="Email (optional)"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          style={s.field}
          testID="contact-email"
        />
        <TextField
          label="Phone Number"
          value={'+91  ' + phone}
          editable={false}
          readOnly
          right={<FieldIcon icon="lock-outline" />}
          style={s.field}
          testID="contact-phone"
        />
        {kind === 'ENQUIRY' ? (
          <TextField
            label="Message"
            placeholder="I am interested in this property..."
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={3}
            style={s.field}
            testID="contact-message"
          />
        ) : null}
        <Pressable
          style={s.agreeRow}
          onPress={() => setAgreed((a) => !a)}
          role="checkbox"
          aria-checked={agreed}
          testID="contact-agree"
        >
          {/* Only the mark, drawn without a role of its own: the row is the one checkbox, named by its text. */}
          <View {...unread} pointerEvents="none">
            <Checkbox.Android status={agreed ? 'checked' : 'unchecked'} color={C.brand} role="presentation" />
          </View>
          <Text style={s.agreeText}>
            {'I agree to ' + brand + "'s "}
            <Text style={s.strongLink}>Terms & Conditions</Text>
            {' and '}
            <Text style={s.strongLink}>Privacy Policy</Text>
          </Text>
        </Pressable>
        <FullButton label={buttonLabel(kind)} onPressed={canSend ? submit : undefined} busy={busy || listingContact.isPending || projectContact.isPending} radius={8} />
        {!isProject && contactsLeft != null ? (
          <Text style={s.small}>{contactsLeft + ' contacts left this month'}</Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Shows a listing's answer in up to three independent parts: the number with its buttons, the
 * brochure, and the contacts remaining. Each is left out when the answer lacks it, so an answer
 * with none of them leaves just the thanks line.
 */
function ContactResultView({ result, brand }: { result: ContactResult; brand: string }) {
  const ctx = useCtx();
  const userName = useAppState(selectUserName);
  const whatsappOn = useAppState((s) => selectFeature(s, 'whatsappContact'));
  const poster = result.poster;
  const phone = poster.phone;
  const name = poster.name ?? 'Owner';
  const brochure = result.brochureUrl;
  // An empty string stands for no number. The card, the WhatsApp button and the call button then
  // go together, and the thanks line promises a call from the brand's representative.
  const hasPhone = phone !== '';

  // Press handlers do not wait for the promise they start, so a failed launch would go unhandled
  // without this wrapper. The answer of handleError is ignored: a launch is not repeated, the user
  // can tap again.
  const launch = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch (e) {
      await handleError(ctx, e);
    }
  };
  // chatNumber chooses which of the poster's numbers to use; the direct chat in contactListing
  // goes through it too, so both reach the same one.
  const chat = () =>
    launch(() =>
      openWhatsApp(
        chatNumber(poster),
        'Hi, I found your property on ' + brand + ' and I am interested.',
      ),
    );

  return (
    <ScrollView contentContainerStyle={s.body} testID="contact-result">
      <View style={s.thanksRow}>
        <MaterialCommunityIcons name="check-circle" size={26} color={C.green} />
        <Text style={s.thanks}>
          {userName +
            ', thank you for showing interest' +
            '. ' +
            (hasPhone ? 'Here are the contact details' : brand + ' representative will reach out to you shortly')}
        </Text>
      </View>
      {hasPhone ? (
        <>
          <View style={s.numberCard}>
            <Avatar name={name} />
            <View style={s.posterText}>
              <Text style={s.posterName}>{name}</Text>
              <Text style={s.number}>{'+91 ' + phone}</Text>
            </View>
          </View>
          <View style={s.actions}>
            {whatsappOn ? (
              <Button
                mode="outlined"
                icon="chat-outline"
                textColor={C.whatsapp}
                style={[s.action, { borderColor: C.whatsapp }]}
                labelStyle={s.actionLabel}
                onPress={chat}
              >
                WhatsApp
              </Button>
            ) : null}
            <Button
              mode="contained"
              icon="phone"
              style={s.action}
              labelStyle={s.actionLabel}
              onPress={() => launch(() => callPhone(phone))}
            >
              Call
            </Button>
          </View>
        </>
      ) : null}
      {brochure !== '' ? (
        <View style={s.brochure}>
          <FullButton label="Open Brochure" icon="download" onPressed={() => launch(() => openUrl(mediaUrl(brochure)))} />
        </View>
      ) : null}
      {result.contactsRemaining != null ? (
        <Text style={s.small}>{String(result.contactsRemaining) + ' contacts remaining in your plan'}</Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Both views share these styles. `body` has side padding of its own because the result view has no
 * header, while `scroll` leaves it to the header and to `form`, which use the same 20.
 */
const s = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, backgroundColor: C.white },
  scroll: { paddingBottom: 24, backgroundColor: C.white },
  form: { paddingHorizontal: 20 },
  posterCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 10,
    padding: 12,
    marginTop: 12,
  },
  posterText: { marginLeft: 12, flex: 1 },
  posterName: { fontFamily: F.bold, fontSize: 15, color: C.ink },
  posterType: { fontFamily: F.regular, fontSize: 13, color: C.slate, marginTop: 2 },
  field: { marginTop: 12 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 16 },
  agreeText: { flex: 1, fontFamily: F.regular, fontSize: 13, color: C.slate },
  strongLink: { fontFamily: F.bold, color: C.brand },
  small: { marginTop: 10, fontFamily: F.regular, fontSize: 12, color: C.muted, textAlign: 'center' },
  thanksRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  thanks: { flex: 1, marginLeft: 10, fontFamily: F.semibold, fontSize: 15, color: C.ink, lineHeight: 22 },
  numberCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.tint,
    borderRadius: 10,
    padding: 14,
    marginTop: 16,
  },
  number: { fontFamily: F.bold, fontSize: 16, color: C.brand, marginTop: 2 },
  actions: { flexDirection: 'row', marginTop: 16, gap: 12 },
  action: { flex: 1, borderRadius: 8 },
  actionLabel: { fontFamily: F.semibold, fontSize: 14 },
  brochure: { marginTop: 16 },
});
