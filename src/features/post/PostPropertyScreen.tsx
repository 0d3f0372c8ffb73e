// The three-step form that posts a property, saves it as a draft or edits one of the user's own.
// All input lives here, above the sign-in gate: signing out or a 401 turns the page into the gate and
// back without touching a field, so the repeated submission sends what was typed.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ensureLogin, errorText, retryLoad } from '../../core/actions/gate';
import { openWhatsApp } from '../../core/actions/launch';
import { listingEditQuery, newPhoto, useSaveListing, type ListingBody, type ListingEdit } from '../../core/data/posting';
import { uploadFile } from '../../core/data/uploads';
import { useBackKey } from '../../core/backKey';
import { MaterialCommunityIcons } from '../../core/icons';
import { goBack, push, replace, useCtx, type ScreenProps } from '../../core/nav';
import {
  AppState,
  selectAmenities,
  selectBrand,
  selectBrandName,
  selectCities,
  selectFeatureList,
  selectFurnishingItems,
  selectListingsConfig,
  selectPhone,
  selectProfileDone,
  selectPropertyTypes,
  selectSignedIn,
  selectUserName,
  selectUserType,
  useAppState,
} from '../../core/session';
import { C, F } from '../../core/theme';
import { useServerQuery } from '../../core/query';
import { str } from '../../core/util';
import { Button } from '../../core/widgets/controls';
import { confirmDialog, showSnack } from '../../core/widgets/hosts';
import { EmptyView, ErrorView, FullButton } from '../../core/widgets/loading';
import { CircleIconButton } from '../../core/widgets/parts';
import { stepTitles } from './choices';
import { repeatSend, useCityLocalities, useUnloadGuard } from './formParts';
import { emptyForm, listingBody, listingsUsedUp, prefill, validateStep, type PropertyForm } from './listingBody';
import { defaultTag, pickGalleryImages, pickPhotos, type PhotoHost } from './photos';
import { PhotosSection } from './photosSection';
import { StepBasic } from './StepBasic';
import { StepDetails, type Locality } from './StepDetails';
import { StepExtras } from './StepExtras';

/**
 * Settles which listing the form starts from before the form is mounted. PropertyFormPage takes
 * its starting values once, so mounting it ahead of the read would leave an edit empty. A new
 * listing has neither a listing nor a code and goes straight to the form.
 */
export default function PostPropertyScreen({ route }: ScreenProps<'PostPropertyScreen' | 'EditPropertyScreen'>) {
  // Also the screen of the edit address, which carries only the code.
  const params: { listing?: ListingEdit | null; code?: string | null } = route.params ?? {};
  const given = params.listing ?? null;
  // A listing handed over wins over the code in the address. An empty string stands for a new
  // listing and keeps needsRead false.
  const code = given != null ? given.code : (params.code ?? '');
  const signedIn = useAppState(selectSignedIn);
  const profileDone = useAppState(selectProfileDone);
  const token = useAppState((s) => s.token);
  // Read as its owner only: a guest's copy lacks the owner's own keys (the address), and saving the
  // form filled from it would wipe them.
  const mayRead = signedIn && profileDone;
  // An edit opened by its code alone reads the listing first; once read, the form keeps that copy
  // whatever becomes of the cache (a change of user drops it).
  const [loaded, setLoaded] = useState<ListingEdit | null>(given);
  const needsRead = given == null && code !== '' && loaded == null;
  // The token keeps a read that ended the session from being sent again, signed out, by the cache's drop.
  const read = useServerQuery({ ...listingEditQuery(code), own: true, marks: false, enabled: needsRead && mayRead, token });
  // Sets state while rendering, which makes React discard this pass and render again before any
  // child is mounted. It does not loop, because needsRead is false once loaded is filled.
  if (needsRead && read.data !== undefined) setLoaded(read.data);

  if (needsRead && read.data === undefined) {
    // The error is held back while a retry is under way, so the spinner shows in its place.
    const loadError = read.status === 'error' && !read.isFetching ? read.error : null;
    // An error goes before the gate. A read that ended the session therefore shows its message
    // with a retry, and the gate appears only when there is no error to explain.
    if (loadError == null && !mayRead) return <LoginGate onBack={goBack} />;
    return (
      <View style={st.root}>
        <Header onBack={goBack} />
        {loadError != null ? (
          <ErrorView message={errorText(loadError)} onRetry={() => void retryLoad(loadError, read.reload)} />
        ) : (
          <ActivityIndicator style={st.spin} color={C.brand} />
        )}
      </View>
    );
  }
  // The listing is null here only for a new post; an edit gets this far once its copy is in hand.
  return <PropertyFormPage listing={loaded} />;
}

/** Shown instead of the form until a user with a finished profile is signed in. */
function LoginGate({ onBack }: { onBack: () => void }) {
  // The outcome of the sign-in is not needed here: whoever shows the gate watches the session and
  // swaps it for the form or the read by itself.
  const ctx = useCtx();
  return (
    <View style={st.root} testID="post-gate">
      <Header onBack={onBack} />
      <EmptyView
        icon="home-plus-outline"
        title="Sell or rent your property for FREE"
        subtitle="Login to post your property and get genuine enquiries from buyers and tenants"
        action={
          <View style={{ width: 200 }}>
            <FullButton label="Login / Register" onPressed={() => void ensureLogin(ctx, { reason: 'Login to post your property' })} />
          </View>
        }
      />
    </View>
  );
}

function Header({ onBack, children }: { onBack: () => void; children?: React.ReactNode }) {
  // The top inset keeps the bar clear of the status bar or notch. Children end up at the right
  // edge, pushed there by the empty flexible view.
  const insets = useSafeAreaInsets();
  return (
    <View style={[st.bar, { paddingTop: insets.top }]}>
      <View style={st.barBtn}>
        <CircleIconButton icon="chevron-left" size={36} color={C.ink} bg={C.white} border accessibilityLabel="Back" onPress={onBack} />
      </View>
      <View style={{ flex: 1 }} />
      {children}
    </View>
  );
}

/**
 * Holds the input, the step and the sending of one property. The ways out share one path: set
 * exit, then set leaving. That lets go of the back key and the unload guard, and an effect then
 * runs exit on a timer. Calling goBack or replace directly would skip the release.
 */
function PropertyFormPage({ listing }: { listing: ListingEdit | null }) {
  const ctx = useCtx();
  const isEdit = listing != null;
  const signedIn = useAppState(selectSignedIn);
  const profileDone = useAppState(selectProfileDone);
  const types = useAppState(selectPropertyTypes);
  const cities = useAppState(selectCities);
  const brand = useAppState(selectBrand);
  const brandName = useAppState(selectBrandName);
  const listingsCfg = useAppState(selectListingsConfig);
  const amenities = useAppState(selectAmenities);
  const featureList = useAppState(selectFeatureList);
  const furnishingItems = useAppState(selectFurnishingItems);
  const phone = useAppState(selectPhone);
  const userName = useAppState(selectUserName);
  const userType = useAppState(selectUserType);
  const entitlements = useAppState((s) => s.entitlements);
  const insets = useSafeAreaInsets();

  const start = useMemo(() => {
    const cityId = str(AppState.city.id);
    // A session without a city gives an empty id, which the form keeps as null, meaning that none
    // is chosen.
    return listing != null ? prefill(listing) : emptyForm(cityId === '' ? null : cityId);
    // The form starts once; later changes of the opener's record do not reset it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [form, setForm] = useState<PropertyForm>(start);
  // Mirrors the form for code that runs after an await or outlives a rendering, such as the photo
  // host and a repeated send. Their closures would otherwise see the form as it was when they were
  // created.
  const formRef = useRef(form);
  const update = useCallback((change: (f: PropertyForm) => PropertyForm) => {
    // The change is applied to the ref first, so two updates in the same tick build on each other.
    // Two photos that finish together are both kept.
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);
  const [step, setStep] = useState(0);
  const [allTypes, setAllTypes] = useState(false);
  // The number of running uploads is kept twice: the state redraws the photo section, and the ref
  // gives submit the current count.
  const [uploads, setUploads] = useState(0);
  const uploadsRef = useRef(0);
  const [leaving, setLeaving] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const save = useSaveListing();
  // Busy from the tap until the confirmation replaces the form.
  const busy = save.isPending || save.data != null;

  // Both ids are compared as strings, so a numeric id still matches. The slug is empty when no
  // city is chosen or the config does not list it.
  const citySlug = cities.find((c) => c.id != null && str(c.id) === form.cityId)?.slug ?? '';
  const { localities: cityLocalities, again: reloadLocalities } = useCityLocalities(ctx, citySlug);
  // Memoised so that the list stays the same object until the loaded localities change.
  const localities = useMemo<Locality[]>(() => cityLocalities.map((l) => ({ id: str(l.id), name: l.name })), [cityLocalities]);

  // Compares what would be sent, not the form itself, so a value that was changed and then set
  // back no longer counts as input. Both bodies are built with draft false to keep that flag out
  // of the comparison.
  const dirty = useMemo(() => JSON.stringify(listingBody(form, false)) !== JSON.stringify(listingBody(start, false)), [form, start]);

  // How the form is left once the back key's extra browser entry is given up (see below).
  const exit = useRef<() => void>(goBack);
  const leave = useCallback(async () => {
    if (dirty && !(await confirmDialog('Discard this property?', 'What you have entered will be lost.', 'Discard', { danger: true }))) return;
    // The dialog may stay open for a while, and the page can be gone by the time it is answered.
    if (!ctx.mounted) return;
    exit.current = goBack;
    setLeaving(true);
  }, [dirty, ctx]);

  // Held only while there is something to lose, and let go as soon as leaving starts. The handler
  // has to answer at once, so it returns true while leave goes on to ask.
  useBackKey(dirty && !leaving, () => {
    void leave();
    return true;
  });
  useUnloadGuard(dirty && !leaving);

  // The browser drops the held entry with a step back of its own; moving on before that step has
  // landed would send the stack back to a fresh form.
  useEffect(() => {
    if (!leaving) return;
    // Reads exit when the timer fires, not when it is set. If the page goes away first, the
    // cleanup cancels the timer and no second navigation follows.
    const timer = setTimeout(() => exit.current(), Platform.OS === 'web' ? 150 : 0);
    return () => clearTimeout(timer);
  }, [leaving]);

  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: false });

  // From the second and third step this goes one step back and keeps the input, so only the first
  // step can close the form.
  const onBack = () => {
    if (step === 0) void leave();
    else setStep(step - 1);
  };

  // Stays on the step and shows the first problem as a snack. It runs on the first two steps only,
  // since the last step's button sends, so step never exceeds 2.
  const next = () => {
    const msg = validateStep(formRef.current, step);
    if (msg != null) {
      showSnack(msg);
      return;
    }
    setStep(step + 1);
    toTop();
  };

  // Created once and kept in state, because pickPhotos works on this same object across renderings
  // and its reserved count must not start over. The getter and the photos function look up the
  // current value each time they are asked.
  const [photoHost] = useState<PhotoHost>(() => ({
    get mounted() {
      return ctx.mounted;
    },
    photos: () => formRef.current.photos,
    // The tag follows from the photo's position, the number of photos before it, counted at the
    // moment it is added.
    append: (url) => update((f) => ({ ...f, photos: [...f.photos, newPhoto(url, defaultTag(f.photos.length))] })),
    uploading: (d) => {
      // Takes a change, not a total: a start adds and an end subtracts, so uploads that overlap
      // are summed correctly.
      uploadsRef.current += d;
      setUploads(uploadsRef.current);
    },
    reserved: 0,
  }));
  const maxPhotos = listingsCfg.maxPhotos;
  const addPhotos = () =>
    void pickPhotos(photoHost, {
      max: maxPhotos,
      pick: pickGalleryImages,
      upload: (file) => uploadFile(file, 'listings'),
      snack: showSnack,
    });

  // Sends the form, with at most one repeat, and leaves for the success page. The steps are: check
  // the form, send, let again decide after an error, and on success hand over to the leave path.
  // In any other outcome the form stays with its input.
  const submit = async (draft: boolean) => {
    // The busy flag dates from the last rendering, so a second tap before the redraw still sees
    // false. The check with save.running() stops that one.
    if (busy || save.running()) return;
    // A tap sends at most twice: once, and once more when the error's handling cleared the way.
    const sent = { token: AppState.token, repeated: false };
    // Checks the form and builds the body, or explains the refusal and returns null. A fault in an
    // earlier step also takes the user back to that step. Drafts pass the same step checks.
    const body = (): ListingBody | null => {
      const f = formRef.current;
      for (const s of [0, 1]) {
        const msg = validateStep(f, s);
        if (msg != null) {
          setStep(s);
          showSnack(msg);
          return null;
        }
      }
      // An unfinished photo is not in the form yet, so sending now would leave it out of the
      // listing.
      if (uploadsRef.current > 0 || photoHost.reserved > 0) {
        showSnack('Please wait for the photos to finish uploading');
        return null;
      }
      // Reads the setting from the store at this moment, since a repeat can happen long after the
      // tap that created this closure. A draft may go without photos.
      if (selectListingsConfig(AppState).requirePhotos && f.photos.length === 0 && !draft) {
        showSnack('Please add at least one photo');
        return null;
      }
      // Noted for each body anew, so repeatSend is told which session the failed request belonged
      // to.
      sent.token = AppState.token;
      // An edit is sent with draft false whichever value was passed in.
      return listingBody(f, isEdit ? false : draft);
    };
    const again = async (e: unknown): Promise<boolean> => {
      // The page is checked on both sides of the wait, because the sign-in or the plan purchase in
      // between can take long and the form may have been closed. Marking the repeat afterwards is
      // what limits a tap to a second send.
      if (!ctx.mounted || !(await repeatSend(ctx, e, sent)) || !ctx.mounted) return false;
      sent.repeated = true;
      return true;
    };
    // A refused tap says why without turning the button busy; a repeat checks the form anew.
    let first: ListingBody | null = body();
    if (first == null) return;
    // The first call hands out the body that was already checked, so the user does not get the
    // same refusal twice. Later calls build a new one from the current form, and a null from there
    // means that the form no longer passes.
    const attempt = (): ListingBody | null => {
      const b = first ?? body();
      first = null;
      return b;
    };
    // The listing exists once this answers: nothing that fails after it sends it again.
    const result = await save.mutateAsync({ code: isEdit ? listing.code : null, body: attempt, again }).catch(() => null);
    if (result == null || !ctx.mounted) return;
    // Set before leaving, since the effect runs whatever exit holds. Replacing the form, rather
    // than pushing on top of it, keeps Back on the success page from returning to a listing
    // already sent.
    exit.current = () => replace('PostSuccessScreen', { result, draft, isEdit });
    setLeaving(true);
  };

  const changeAccount = async () => {
    // The logout turns this page into the gate but leaves it mounted, so the chosen values are
    // still there when the next account signs in.
    await AppState.logout();
    if (ctx.mounted) await ensureLogin(ctx, { reason: 'Login with another account' });
  };

  const whatsapp = brand.whatsapp;

  // Comes after all the hooks, so their order is the same signed in or out and React keeps their
  // state while the gate is shown.
  if (!signedIn || !profileDone) return <LoginGate onBack={() => void leave()} />;

  // Steps count from 0: step 0 fills a third of the bar, and step 2 reads STEP 3 OF 3, fills it
  // and turns the main button from Next into the one that sends.
  const last = step === 2;
  return (
    <View style={st.root} testID="post-form">
      <Header onBack={onBack}>
        {whatsapp !== '' ? (
          <Pressable
            accessibilityRole="button"
            style={st.wa}
            onPress={() => void openWhatsApp(whatsapp, 'Hi, I want to post my property on ' + brandName)}
          >
            <MaterialCommunityIcons name="whatsapp" size={18} color={C.whatsapp} />
            <Text style={st.waText}>Post Via WhatsApp</Text>
          </Pressable>
        ) : null}
      </Header>
      <View style={st.track}>
        <View style={[st.fill, { width: `${((step + 1) / 3) * 100}%` }]} />
      </View>
      <ScrollView ref={scroll} style={st.flex} contentContainerStyle={st.content} keyboardShouldPersistTaps="handled">
        <Text style={st.title} accessibilityRole="header">
          {isEdit ? 'Edit Property' : stepTitles[step]}
        </Text>
        <Text style={st.stepOf}>{'STEP ' + (step + 1) + ' OF 3'}</Text>
        {step === 0 ? (
          <StepBasic
            form={form}
            update={update}
            types={types}
            allTypes={allTypes}
            onAllTypes={() => setAllTypes(true)}
            quotaUsedUp={!isEdit && listingsUsedUp(entitlements)}
            onUpgrade={() => void push('PlansScreen')}
            onProject={
              !isEdit && userType === 'BUILDER'
                ? () => {
                    // Goes through exit like the other ways out, so the held back key is released
                    // before the project form takes this page's place.
                    exit.current = () => replace('PostProjectScreen', { fromMyProjects: false });
                    setLeaving(true);
                  }
                : null
            }
            phone={phone}
            userName={userName}
            onChangeAccount={() => void changeAccount()}
          />
        ) : null}
        {step === 1 ? (
          <StepDetails
            form={form}
            update={update}
            cities={cities}
            localities={localities}
            furnishingItems={furnishingItems}
            onCity={(cityId) => {
              // Choosing the same city again leaves the slug unchanged, so the reload has to be
              // asked for by hand. It gives the user a way to retry localities that failed to
              // load.
              if (cityId === formRef.current.cityId) reloadLocalities();
              // A locality belongs to its city, so it is cleared with the choice; keeping it could
              // send a locality of the old city with the new one.
              update((f) => ({ ...f, cityId, localityId: null }));
            }}
          />
        ) : null}
        {step === 2 ? (
          <StepExtras
            form={form}
            update={update}
            amenities={amenities}
            featureList={featureList}
            photos={
              <PhotosSection
                photos={form.photos}
                max={maxPhotos}
                uploads={uploads}
                onAdd={addPhotos}
                onRemove={(i) => update((f) => ({ ...f, photos: f.photos.filter((_, j) => j !== i) }))}
                onTag={(i, tag) => update((f) => ({ ...f, photos: f.photos.map((p, j) => (j === i ? { ...p, tag } : p)) }))}
              />
            }
          />
        ) : null}
      </ScrollView>
      <View style={[st.bottom, { paddingBottom: 12 + insets.bottom }]}>
        {last && !isEdit ? (
          <View style={{ flex: 1 }}>
            <Button variant="outlined" label="Save draft" height={50} block onPress={busy ? null : () => void submit(true)} testID="post-save-draft" />
          </View>
        ) : null}
        <View style={{ flex: 2 }}>
          <FullButton
            testID="post-main"
            label={!last ? 'Next' : isEdit ? 'Save changes' : 'Post Property'}
            busy={busy}
            onPressed={!last ? next : () => void submit(false)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The padding that depends on the device's insets is not in here: the bar and the bottom row add
 * it while rendering, and for the bottom row it is 12 plus the inset.
 */
const st = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  flex: { flex: 1 },
  spin: { marginTop: 60 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.white },
  barBtn: { padding: 8 },
  wa: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8 },
  waText: { fontFamily: F.bold, fontSize: 14, color: C.ink },
  track: { height: 3, backgroundColor: C.divider },
  fill: { height: 3, backgroundColor: C.brand },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  title: { fontFamily: F.bold, fontSize: 22, color: C.ink },
  stepOf: { fontFamily: F.bold, fontSize: 12, color: C.muted, letterSpacing: 0.6, marginTop: 4 },
  bottom: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1, borderTopColor: C.divider, backgroundColor: C.white },
});
