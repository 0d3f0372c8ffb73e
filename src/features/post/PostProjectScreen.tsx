// The builder's project form: place, status, unit configurations, size, photos and plans,
// amenities, highlights and a description, sent in one request.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OwnProject } from '../../core/data/myProjects';
import { newUnitConfig, useSaveProject, type PostedProject, type ProjectBody, type UnitConfig } from '../../core/data/posting';
import { useBackKey } from '../../core/backKey';
import { MaterialCommunityIcons } from '../../core/icons';
import { constructionStatuses, unitKinds, unitSizes } from '../../core/models/builderProject';
import { goBack, replace, useClose, useCtx, type Ctx, type ScreenProps } from '../../core/nav';
import { AppState, selectAmenities, selectCities, selectUserType, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { priceShort, str } from '../../core/util';
import { AppBar } from '../../core/widgets/AppBar';
import { Button, TextField, useScrollElevation } from '../../core/widgets/controls';
import { confirmDialog, showAppSheet, showSnack } from '../../core/widgets/hosts';
import { EmptyView, FullButton } from '../../core/widgets/loading';
import { OptionChip, SheetHeader } from '../../core/widgets/parts';
import {
  emptyProjectForm,
  formFromProject,
  numberErrors,
  priceProblem,
  projectBody,
  readPrice,
  submitProblem,
  type ProjectForm,
} from './projectBody';
import { ProjectMedia, type MediaHandle } from './ProjectMedia';
import { repeatSend, useCityLocalities, useUnloadGuard } from './formParts';
import { DropDown, fromChoices, type Choice } from '../../core/widgets/DropDown';

/**
 * Ids are stored and compared in this form as text, so a numeric 7 from a list and '7' from the
 * form can match. Null and undefined both become '', which startCityId below reads as no id at
 * all.
 */
const idText = (v: unknown): string => (v == null ? '' : str(v));

/**
 * On the web a form that holds input keeps an extra history entry for the back key; leaving the
 * screen waits until that entry has been stepped off, or the browser would land on the form again.
 */
function whenBackKeyReleased(go: () => void): void {
  // Off the web there is no browser history to wait for, so go runs synchronously, before this
  // function returns. On the web it runs later, from a timer.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return go();
  // Start of the one-second limit: if the marked entry stays on top for longer than that, the
  // screen leaves anyway instead of waiting without end.
  const started = Date.now();
  const check = () => {
    const state = window.history.state as Record<string, unknown> | null;
    // Leaves once the current entry no longer carries the marker, or once the limit has passed;
    // until then it looks again about 16 ms later. If the entry goes at 40 ms, the checks near 0,
    // 16 and 32 ms wait and the one near 48 ms leaves. A null state counts as unmarked. The zero
    // timeout lets the work in hand finish before the navigation starts.
    if (state?.__backKey !== true || Date.now() - started > 1000) setTimeout(go, 0);
    else setTimeout(check, 16);
  };
  check();
}

/**
 * The city a new form begins with, read once from the session and not subscribed to, so a later
 * change of city there doesn't alter a form already being filled in. No city is null, not '',
 * because the form tests cityId against null.
 */
function startCityId(): string | null {
  const id = idText(AppState.city.id);
  return id === '' ? null : id;
}

// ---------------------------------------------------------------------------------------------
// Sheets

function ConfigSheet({ start, close }: { start: UnitConfig; close: (v: UnitConfig | null) => void }) {
  // The sheet works on its own copy: the chips change bhk and type here, while area and price are
  // kept apart as typed text. Save merges the three and hands them to close, so until then the row
  // in the form is untouched, and entry.area and entry.price still hold the starting values.
  const [entry, setEntry] = useState<UnitConfig>(start);
  const [area, setArea] = useState(start.area);
  // A missing price and a price of 0 both open as an empty box, so the user doesn't have to delete
  // a zero first. A price of 4500000 opens as the text "4500000".
  const [price, setPrice] = useState(start.price != null && start.price !== 0 ? String(start.price) : '');
  // Worked out from the typed text on each render, so the red field, the message, the short price
  // hint and the refusal to save agree with each other.
  const problem = priceProblem(price);
  return (
    <View style={s.sheet} testID="config-sheet">
      <SheetHeader title="Configuration" />
      <View style={s.sheetContent}>
      <Text style={s.sheetLabel}>Unit size</Text>
      <View style={s.chips}>
        {unitSizes.map((b) => (
          <OptionChip key={b} label={b} dense selected={entry.bhk === b} onPress={() => setEntry({ ...entry, bhk: b })} />
        ))}
      </View>
      <Text style={s.sheetLabel}>Unit type</Text>
      <View style={s.chips}>
        {unitKinds.map((t) => (
          <OptionChip key={t} label={t} dense selected={entry.type === t} onPress={() => setEntry({ ...entry, type: t })} />
        ))}
      </View>
      <TextField label="Size (e.g. 1450 sqft)" value={area} onChangeText={setArea} style={s.field} />
      <TextField
        label="Starting price (₹)"
        value={price}
        onChangeText={setPrice}
        keyboardType="number-pad"
        error={problem != null}
        style={problem != null ? s.fieldWithError : s.field}
        testID="config-price"
      />
      {problem != null ? <Text style={[s.fieldError, s.field]}>{problem}</Text> : null}
      {problem == null && price.trim() !== '' && readPrice(price) > 0 ? <Text style={s.hint}>{priceShort(readPrice(price))}</Text> : null}
      {/* A refused price keeps the sheet open with its error. */}
      <FullButton label="Save" onPressed={() => (problem != null ? undefined : close({ ...entry, area: area.trim(), price: readPrice(price) }))} />
      </View>
    </View>
  );
}

/**
 * The button appears when an action label is given; onAction alone shows nothing. Its height of 34
 * equals the row's minHeight, so headings with and without a button take the same space.
 */
function Heading({ title, action, onAction }: { title: string; action?: string; onAction?: () => void }) {
  return (
    <View style={s.heading}>
      <Text accessibilityRole="header" style={s.headingText}>
        {title}
      </Text>
      {action ? <Button variant="text" icon="plus" label={action} onPress={onAction} height={34} /> : null}
    </View>
  );
}

/** One configuration row: size and kind, then the area and the starting price when given. */
export function configLines(c: UnitConfig): { title: string; sub: string } {
  // Empty parts are dropped before joining, so no separator is left hanging. An area of "1450
  // sqft" with a price of 0 gives just "1450 sqft"; with neither, sub is '' and the list leaves
  // out the second line.
  const parts = [c.area, c.price != null && c.price > 0 ? priceShort(c.price) : ''].filter((p) => p !== '');
  return { title: c.bhk + ' ' + (c.type ?? ''), sub: parts.join(' · ') };
}

// ---------------------------------------------------------------------------------------------
// The screen

type Params = { project?: OwnProject | null; fromMyProjects?: boolean };

/**
 * Holds the form's contents and decides what is visible, while ProjectFormView does the editing
 * and sending. A project in the route params means editing, and the form is filled from its edit
 * data; otherwise the form starts empty apart from the session's city. Users who aren't builders
 * see the notice instead, and one who becomes a builder while the screen is open gets the form
 * with the same contents.
 */
export default function PostProjectScreen({ route }: ScreenProps<'PostProjectScreen'>) {
  const params = (route.params ?? {}) as Params;
  const project = params.project ?? null;
  const fromMyProjects = params.fromMyProjects === true;
  const editing = project != null;
  const userType = useAppState(selectUserType);
  // The form's contents live here, above the builder check, so a sign-in in between keeps them.
  const [form, setForm] = useState<ProjectForm>(() => (project ? formFromProject(project.edit) : emptyProjectForm(startCityId())));
  // Second view of the same contents for code that outlives a render. A handler's own form
  // variable stays as it was when that render made it, whereas the ref can be read at any moment.
  const formRef = useRef(form);
  // Handlers that run after an await (the repeated send) read the contents as they are then.
  useLayoutEffect(() => {
    // A layout effect runs in the commit itself, before the browser paints, so the ref is already
    // up to date when the user can act on what is drawn.
    formRef.current = form;
  }, [form]);
  // The request body of the untouched form, computed in the first render and then kept; adding
  // form to the dependencies would make dirty false at all times. Comparing bodies rather than
  // counting edits means that typing a letter and deleting it again leaves the form clean, so no
  // discard question follows.
  const startBody = useMemo(() => JSON.stringify(projectBody(form)), []); // eslint-disable-line react-hooks/exhaustive-deps
  const dirty = JSON.stringify(projectBody(form)) !== startBody;

  const builder = userType === 'BUILDER';
  // Once shown, the form stays mounted while the builder check fails (a 401 signed the user out,
  // the sign-in is under way), so a send in progress and its repeat after the sign-in carry on.
  const [formShown, setFormShown] = useState(builder);
  // Setting state during render makes React render again at once, before showing anything. The
  // formShown test stops this from looping, and nothing sets the flag back to false, which is what
  // keeps the form mounted. After that, losing the builder type merely hides it.
  if (builder && !formShown) setFormShown(true);
  return (
    <View style={s.root}>
      {formShown ? (
        <View style={builder ? s.root : s.gone}>
          <ProjectFormView form={form} setForm={setForm} formRef={formRef} project={project} editing={editing} fromMyProjects={fromMyProjects} dirty={dirty} />
        </View>
      ) : null}
      {builder ? null : (
        <View style={s.root} testID="post-project-gate">
          <AppBar />
          <EmptyView title="Projects are posted by builders" subtitle="Switch to a builder account to list a project" icon="city-variant-outline" />
        </View>
      )}
    </View>
  );
}

/**
 * form, setForm and formRef belong to the screen above and describe the same contents: form for
 * drawing, setForm for changes, formRef for reading after an await.
 */
type ViewProps = {
  form: ProjectForm;
  setForm: React.Dispatch<React.SetStateAction<ProjectForm>>;
  formRef: React.MutableRefObject<ProjectForm>;
  project: OwnProject | null;
  editing: boolean;
  fromMyProjects: boolean;
  dirty: boolean;
};

function ProjectFormView({ form, setForm, formRef, project, editing, fromMyProjects, dirty }: ViewProps) {
  const ctx = useCtx();
  const close = useClose<PostedProject>();
  const insets = useSafeAreaInsets();
  const bar = useScrollElevation();
  const cities = useAppState(selectCities);
  const amenities = useAppState(selectAmenities);
  const save = useSaveProject();
  const busy = save.isPending;
  const [highlight, setHighlight] = useState('');
  // Stays false until a send is refused for its numbers, so someone still typing a size isn't met
  // with errors. It isn't reset afterwards, so the messages then follow the input and vanish as
  // each number is corrected.
  const [showNumberErrors, setShowNumberErrors] = useState(false);
  const media = useRef<MediaHandle | null>(null);
  // Set when the screen goes (sent, or input discarded): the back key is let go first.
  const [leaving, setLeaving] = useState<null | (() => void)>(null);

  // Merges into the newest state rather than the form of this render, so two patches made before
  // the next render both survive.
  const patch = useCallback((p: Partial<ProjectForm>) => setForm((f) => ({ ...f, ...p })), [setForm]);

  // The form stores the city's id, but the localities are looked up by slug. The result is ''
  // while no city is chosen or while the list of cities lacks the chosen one.
  const citySlug = cities.find((c) => idText(c.id) === form.cityId)?.slug ?? '';
  const { localities, again: reloadLocalities } = useCityLocalities(ctx, form.cityId == null ? '' : citySlug);

  const chooseCity = (id: string) => {
    // Picking the city that is already chosen asks for its localities again. The comparison must
    // come before the ref is written below, or it would be true for each pick.
    if (id === formRef.current.cityId) reloadLocalities();
    // The locality belongs to the former city, so it is cleared together with the change, and also
    // when the same city is picked again.
    patch({ cityId: id, localityId: null });
    // The layout effect copies the state into the ref only after the next render. Writing it here
    // lets a second pick or a send that comes sooner see the new city.
    formRef.current = { ...formRef.current, cityId: id, localityId: null };
  };

  // Leaving a form that holds input asks first.
  const askLeave = useCallback(async () => {
    if ((await confirmDialog('Discard this project?', 'What you entered will be lost.', 'Discard', { danger: true })) && ctx.mounted) {
      // React calls a function passed to a state setter and stores its result. The outer arrow is
      // therefore needed: without it goBack would run here instead of being kept for the effect
      // below.
      setLeaving(() => goBack);
    }
  }, [ctx]);
  // Goes false for a clean form and also as soon as leaving is set, even though the form is still
  // dirty. That switches off the back key handling and the unload question before the navigation,
  // so the user isn't asked twice.
  const guard = dirty && leaving == null;
  useEffect(() => {
    // Runs after the commit in which guard became false. The navigation has to wait for that,
    // which is why the code sets leaving instead of navigating directly.
    if (leaving) whenBackKeyReleased(leaving);
  }, [leaving]);
  useBackKey(guard, () => {
    void askLeave();
    return true;
  });
  useUnloadGuard(guard);

  // Without an index a new row is added; with one, that row is edited. The index is taken before
  // the sheet opens and used after it closes, so it relies on the rows keeping their order in
  // between.
  const editConfig = async (index?: number) => {
    const start = index == null ? newUnitConfig() : form.configs[index];
    const entry = await showAppSheet<UnitConfig>((done) => <ConfigSheet start={start} close={done} />);
    // Null means the sheet was closed without saving. The screen may also have gone while the
    // sheet was open, and then there is no form left to change.
    if (entry == null || !ctx.mounted) return;
    setForm((f) => {
      // A fresh array, because React state must not be changed in place. With three rows and index
      // 1, the middle one is replaced and the other two stay the same objects.
      const configs = [...f.configs];
      if (index == null) configs.push(entry);
      else configs[index] = entry;
      return { ...f, configs };
    });
  };

  // Blank text is ignored and the box keeps it. The same highlight can be added twice, which is
  // why the rows are keyed and removed by position, not by their text.
  const addHighlight = () => {
    const t = highlight.trim();
    if (t === '') return;
    setForm((f) => ({ ...f, highlights: [...f.highlights, t] }));
    setHighlight('');
  };

  const errors = showNumberErrors ? numberErrors(form) : {};

  // When the error handling clears the way (a plan bought, signed in again), the send starts over
  // from its checks with what the form holds then; a tap sends at most twice.
  const submit = async () => {
    // Asks the save itself, since busy is just the value from the last render and could be out of
    // date on a quick second tap.
    if (save.running()) return;
    const c: Ctx = ctx;
    // One record shared by body, again and repeatSend: the token the latest attempt went out with,
    // and whether a repeat has been granted already.
    const sent = { token: AppState.token, repeated: false };
    // Passed to the save as a function, not as a finished body, so a repeat runs the checks again
    // and picks up edits made in between. Null means a check failed and its message has been
    // shown.
    const body = (): ProjectBody | null => {
      const f = formRef.current;
      // General problems come before the number checks, so one message is shown at a time. The
      // count of uploads comes from the media section's handle, or is 0 while that isn't mounted.
      const problem = submitProblem(f, media.current?.uploads() ?? 0);
      if (problem) {
        showSnack(problem);
        return null;
      }
      if (Object.keys(numberErrors(f)).length > 0) {
        setShowNumberErrors(true);
        showSnack('Please check the project size');
        return null;
      }
      // Noted for each attempt after its checks have passed, so a repeat after a new sign-in
      // records the new token in place of the old one.
      sent.token = AppState.token;
      return projectBody(f);
    };
    // Resolves to true when the send should start over. The screen is tested on both sides of
    // repeatSend, because buying a plan or signing in can take long enough for it to be closed.
    // The repeat is marked only once granted.
    const again = async (e: unknown): Promise<boolean> => {
      if (!c.mounted || !(await repeatSend(c, e, sent)) || !c.mounted) return false;
      sent.repeated = true;
      return true;
    };
    // A failed read of the quota after the save leaves the form as it is.
    const answer = await save.mutateAsync({ id: editing ? project!.id : null, body, again, alive: () => c.mounted }).catch(() => null);
    // A rejected save arrives here as null through the catch above; the form then stays open with
    // its contents, ready for another try.
    if (answer == null || !c.mounted) return;
    showSnack(answer.approval === 'APPROVED' ? 'Your project is live' : 'Project submitted. It goes live after review.');
    // As with goBack, the outer arrow makes React store the inner function. Editing, or coming
    // from the user's own projects, closes this screen and hands the answer back; otherwise the
    // list replaces this screen.
    setLeaving(() => (editing || fromMyProjects ? () => close(answer) : () => replace('MyProjectsScreen')));
  };

  const cityOptions: Choice<string>[] = cities.map((c) => [idText(c.id), c.name] as const);
  const localityOptions: Choice<string>[] = localities.map((l) => [idText(l.id), l.name] as const);
  // The stored locality is shown only when it is among the loaded options, for instance not while
  // an edited project's list is still empty. The form's own value is kept and appears once the
  // list contains it.
  const localityShown = localityOptions.some(([v]) => v === form.localityId) ? form.localityId : null;

  // The locality field's key holds the city and the number of options, so it is mounted afresh
  // when a list arrives: for city 3, 'loc-3-0' becomes 'loc-3-12'. Changing the status swaps the
  // label of the date field but keeps its text.
  return (
    <View style={s.root} testID="post-project">
      <AppBar title={editing ? 'Edit Project' : 'Post Project'} elevated={bar.elevated} onBack={guard ? () => void askLeave() : undefined} />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        onScroll={bar.onScroll}
        scrollEventThrottle={bar.scrollEventThrottle}
        testID="post-project-scroll"
      >
        <Heading title="Project details" />
        <TextField label="Project name" value={form.name} onChangeText={(v) => patch({ name: v })} style={s.field} testID="project-name" />
        <DropDown look="labelled" title="City" value={form.cityId} {...fromChoices(cityOptions)} onChange={chooseCity} testID="project-city" />
        <DropDown
          key={'loc-' + form.cityId + '-' + localities.length}
          look="labelled"
          title="Locality"
          value={localityShown}
          {...fromChoices(localityOptions)}
          onChange={(v) => patch({ localityId: v })}
          testID="project-locality"
        />
        <TextField label="Address" value={form.address} onChangeText={(v) => patch({ address: v })} style={s.field} />

        <Heading title="Construction status" />
        <View style={s.chips}>
          {constructionStatuses.map((st) => (
            <OptionChip key={st.code} label={st.label} selected={form.status === st.code} onPress={() => patch({ status: st.code })} />
          ))}
        </View>
        <TextField
          label={form.status === 'READY' ? 'Ready since (e.g. Mar 2024)' : 'Possession by (e.g. Dec 2027)'}
          value={form.possession}
          onChangeText={(v) => patch({ possession: v })}
          style={s.field}
        />
        <TextField label="RERA number (optional)" value={form.rera} onChangeText={(v) => patch({ rera: v })} style={s.field} />

        <Heading title="Configurations" action="Add" onAction={() => void editConfig()} />
        {form.configs.length === 0 ? <Text style={s.hint}>Add each unit type with its size and starting price</Text> : null}
        {form.configs.map((c, i) => {
          // The title also goes into the remove button's spoken label, so a screen reader can tell
          // the rows apart by their configuration.
          const l = configLines(c);
          return (
            <View key={i} style={s.rowWrap}>
              <Pressable accessibilityRole="button" onPress={() => void editConfig(i)} style={[s.row, s.rowInWrap]} testID="config-row">
                <View style={{ flex: 1 }}>
                  <Text style={s.rowTitle}>{l.title}</Text>
                  {l.sub !== '' ? <Text style={s.rowSub}>{l.sub}</Text> : null}
                </View>
                {/* Room for the remove mark: it lies over the row as a button of its own, never one inside another. */}
                <View style={s.markRoom} />
              </Pressable>
              <View style={s.markSpot} pointerEvents="box-none">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={'Remove ' + l.title}
                  hitSlop={8}
                  onPress={() => setForm((f) => ({ ...f, configs: f.configs.filter((_, j) => j !== i) }))}
                >
                  <MaterialCommunityIcons name="close" size={20} color={C.slate} />
                </Pressable>
              </View>
            </View>
          );
        })}

        <Heading title="Project size" />
        <View style={s.sizeRow}>
          <View style={s.sizeCell}>
            <TextField label="Units" value={form.units} onChangeText={(v) => patch({ units: v })} keyboardType="number-pad" error={errors.units != null} testID="project-units" />
            {errors.units ? <Text style={s.fieldError}>{errors.units}</Text> : null}
          </View>
          <View style={s.sizeCell}>
            <TextField label="Towers" value={form.towers} onChangeText={(v) => patch({ towers: v })} keyboardType="number-pad" error={errors.towers != null} testID="project-towers" />
            {errors.towers ? <Text style={s.fieldError}>{errors.towers}</Text> : null}
          </View>
          <View style={[s.sizeCell, { marginRight: 0 }]}>
            <TextField label="Acres" value={form.acres} onChangeText={(v) => patch({ acres: v })} keyboardType="decimal-pad" error={errors.acres != null} testID="project-acres" />
            {errors.acres ? <Text style={s.fieldError}>{errors.acres}</Text> : null}
          </View>
        </View>

        <ProjectMedia ref={media} form={form} setForm={setForm} ctx={ctx} />
        <TextField label="Walkthrough video URL (optional)" value={form.video} onChangeText={(v) => patch({ video: v })} autoCapitalize="none" keyboardType="url" style={s.field} />

        <Heading title="Amenities" />
        <View style={s.chips}>
          {amenities.map((a) => (
            <OptionChip
              key={a}
              label={a}
              check
              dense
              selected={form.amenities.includes(a)}
              onPress={() => setForm((f) => ({ ...f, amenities: f.amenities.includes(a) ? f.amenities.filter((x) => x !== a) : [...f.amenities, a] }))}
            />
          ))}
        </View>

        <Heading title="Highlights" />
        {form.highlights.map((h, i) => (
          <View key={i} style={s.highlight}>
            <MaterialCommunityIcons name="check-circle" size={18} color={C.green} />
            <Text style={s.highlightText}>{h}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={'Remove ' + h} hitSlop={8} onPress={() => setForm((f) => ({ ...f, highlights: f.highlights.filter((_, j) => j !== i) }))}>
              <MaterialCommunityIcons name="close" size={18} color={C.slate} />
            </Pressable>
          </View>
        ))}
        <View style={s.highlightInput}>
          <TextField placeholder="e.g. 5 min from metro station" value={highlight} onChangeText={setHighlight} style={{ flex: 1 }} testID="highlight-input" />
          <Pressable accessibilityRole="button" accessibilityLabel="Add highlight" onPress={addHighlight} style={s.plus}>
            <MaterialCommunityIcons name="plus" size={22} color={C.white} />
          </Pressable>
        </View>

        <Heading title="About the project" />
        <TextField
          placeholder="Location advantages, features, payment plans..."
          value={form.description}
          onChangeText={(v) => patch({ description: v })}
          multiline
          numberOfLines={4}
          style={[s.field, { minHeight: 100, maxHeight: 190 }]}
        />
      </ScrollView>
      <View style={[s.footer, { paddingBottom: 12 + insets.bottom }]}>
        <FullButton label={editing ? 'Save changes' : 'Post Project'} onPressed={() => void submit()} busy={busy} testID="project-submit" />
      </View>
    </View>
  );
}

/**
 * Some entries depend on each other. gone hides the form without unmounting it. rowInWrap drops
 * the row's margin in favour of rowWrap's, and markRoom matches the 20 px close icon that markSpot
 * lays over it. fieldWithError removes the gap below the price field so its message sits close,
 * and the message then brings the usual 12.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  gone: { display: 'none' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22, marginBottom: 10, minHeight: 34 },
  headingText: { fontFamily: F.bold, fontSize: 16.5, color: C.ink },
  field: { marginBottom: 12 },
  fieldWithError: { marginBottom: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  hint: { fontFamily: F.regular, fontSize: 13, color: C.muted, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: C.line, borderRadius: 10, padding: 12, marginBottom: 8 },
  rowWrap: { marginBottom: 8 },
  rowInWrap: { marginBottom: 0 },
  markRoom: { width: 20, height: 20 },
  // Over the room left for it: the row's padding and border in from the right, centred in its height.
  markSpot: { position: 'absolute', top: 0, bottom: 0, right: 13, justifyContent: 'center' },
  rowTitle: { fontFamily: F.bold, fontSize: 14.5, color: C.ink },
  rowSub: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: C.slate },
  sizeRow: { flexDirection: 'row' },
  sizeCell: { flex: 1, marginRight: 10 },
  fieldError: { marginTop: 3, fontFamily: F.regular, fontSize: 11.5, color: C.error },
  highlight: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  highlightText: { flex: 1, marginHorizontal: 10, fontFamily: F.regular, fontSize: 14, color: C.ink },
  highlightInput: { flexDirection: 'row', alignItems: 'center' },
  plus: { marginLeft: 10, width: 44, height: 44, borderRadius: 8, backgroundColor: C.brand, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 16, paddingTop: 10, borderTopWidth: 1, borderTopColor: C.divider, backgroundColor: C.white },
  sheet: { paddingBottom: 20 },
  sheetContent: { paddingHorizontal: 20 },
  sheetLabel: { fontFamily: F.semibold, fontSize: 13, color: C.slate, marginTop: 8, marginBottom: 8 },
});
