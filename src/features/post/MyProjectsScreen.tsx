// A builder's own projects: slots and plan, live count and enquiries, then one card per project.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { handleError, retryLoad } from '../../core/actions/gate';
import { MaterialCommunityIcons } from '../../core/icons';
import { projectRemovalRunning, useMyProjects, useRemoveMyProject, type MyProjects, type OwnProject } from '../../core/data/myProjects';
import { approvalColor, approvalLabel } from '../../core/models/builderProject';
import { push, useCtx, type Ctx } from '../../core/nav';
import { useAppQueryClient } from '../../core/query';
import { AppState, selectBrandName } from '../../core/session';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { AppBar } from '../../core/widgets/AppBar';
import { Button, useScrollElevation } from '../../core/widgets/controls';
import { confirmDialog, showSnack } from '../../core/widgets/hosts';
import { EmptyView, ErrorView, Spinner } from '../../core/widgets/loading';
import { NetImg, Tag } from '../../core/widgets/parts';
import { errorText } from '../../core/errorText';
import { SellerHeader } from './SellerHeader';
import { TAG_TINT } from './mylistings';

/** The header's figures: live projects count only approved ones; enquiries add up. */
export function headerFigures(d: MyProjects): { slots: string; live: number; enquiries: number; plan: string } {
  // Nothing is filtered out of the enquiries here, so d.items must already lack the projects that
  // should not count. An approved project with 2 enquiries and a pending one with 5 give live 1
  // and enquiries 7; an empty list gives 0 for both.
  return {
    slots: d.slotsUsed + ' / ' + d.slotsAllowed,
    live: d.items.filter((p) => p.approval === 'APPROVED').length,
    enquiries: d.items.reduce((sum, p) => sum + p.enquiries, 0),
    plan: d.planNames.length > 0 ? 'Plan: ' + d.planNames.join(', ') : 'Posting projects needs a builder plan',
  };
}

/** A live project opens its public page; any other opens in the form. */
export const opensPublicPage = (p: OwnProject): boolean => p.approval === 'APPROVED' && p.active;

/**
 * The push resolves when the form closes. Its result is ignored, so the list loads again whether
 * or not anything was saved.
 */
async function openForm(project: OwnProject | null, reload: () => Promise<unknown>): Promise<void> {
  await push('PostProjectScreen', { project, fromMyProjects: true });
  await reload();
}

/** Sends one removal; false when another is still on its way (then nothing is sent). */
type Removal = (p: OwnProject) => Promise<boolean>;

/**
 * Asks, sends, then reports. It ends silently when the dialog is cancelled, when a removal of the
 * same project is already running, or when the screen has gone by the time the answer arrives.
 */
async function remove(ctx: Ctx, p: OwnProject, reload: () => Promise<unknown>, send: Removal): Promise<void> {
  // Read from the store at the moment of the tap, since a plain function cannot use a hook.
  const brand = selectBrandName(AppState);
  const ok = await confirmDialog('Remove project?', p.name + ' will be taken off ' + brand + '.', 'Remove', { danger: true });
  if (!ok) return;
  try {
    // False means an earlier removal of this project is still running. That call shows the snack
    // and reloads when it ends, so doing it here too would report one removal twice, and too
    // early.
    if (!(await send(p))) return;
    // The request may outlive the screen. Once the screen is left, the snack, the entitlement
    // refresh and the reload are all skipped.
    if (!ctx.mounted) return;
    showSnack('Project removed');
    // Not awaited, so the list reload starts at once, and a rejection of this refresh does not
    // land in the catch below as a failed removal.
    void AppState.refreshEntitlements();
    await reload();
  } catch (e) {
    // Reported only: a removal is never repeated.
    if (ctx.mounted) void handleError(ctx, e);
  }
}

function Header({ data }: { data: MyProjects }) {
  const f = headerFigures(data);
  return (
    <SellerHeader
      id="myProjectsBg"
      testID="projects-header"
      figures={[{ value: f.slots, label: 'Slots used' }, { value: f.live, label: 'Live projects' }, { value: f.enquiries, label: 'Enquiries' }]}
      plan={f.plan}
    />
  );
}

/**
 * Keeps no state; what a tap does is passed in, except for the enquiries, which open by slug from
 * here. Edit and Remove sit outside the upper pressable, so pressing them does not open the
 * project as well.
 */
function Card({ p, onOpen, onEdit, onRemove }: { p: OwnProject; onOpen: () => void; onEdit: () => void; onRemove: () => void }) {
  // One colour serves the tag's text and, with TAG_TINT appended to the string, its background.
  // approvalColor must therefore return a form that is still a valid colour with that suffix.
  const color = approvalColor(p.approval);
  return (
    <View style={s.card} testID="project-card">
      {/* Named by what it shows, the approval tag first, as it reads. */}
      <Pressable accessibilityRole="button" onPress={onOpen} style={s.cardTop}>
        <NetImg url={p.image} width={96} height={90} radius={10} icon="city-variant-outline" />
        <View style={s.cardText}>
          <Tag text={approvalLabel(p.approval)} fg={color} bg={color + TAG_TINT} bold style={{ alignSelf: 'flex-start' }} />
          <Text style={s.name} numberOfLines={1}>
            {p.name}
          </Text>
          {p.priceLabel !== '' ? <Text style={s.price}>{p.priceLabel}</Text> : null}
          <Text style={s.meta} numberOfLines={1}>
            {p.statusLabel + ' · ' + p.place}
          </Text>
          {p.approval === 'REJECTED' && p.rejectReason !== '' ? <Text style={s.reason}>{'Reason: ' + p.rejectReason}</Text> : null}
        </View>
      </Pressable>
      <View style={s.cardBottom}>
        <Pressable
          accessibilityRole="button"
          style={s.stat}
          onPress={() => void push('LeadsScreen', { projectSlug: p.slug, title: 'Enquiries · ' + p.name })}
        >
          <MaterialCommunityIcons name="message-text-outline" size={16} color={C.brand} />
          <Text style={[s.statText, { color: C.brand }]}>{p.enquiries + ' enquiries'}</Text>
        </Pressable>
        <View style={s.stat}>
          <MaterialCommunityIcons name="heart-outline" size={16} color={C.slate} />
          <Text style={s.statText}>{String(p.shortlistedBy)}</Text>
        </View>
        <View style={{ flex: 1 }} />
        <Button variant="text" label="Edit" onPress={onEdit} height={34} />
        <Button variant="text" label="Remove" color={C.error} onPress={onRemove} height={34} />
      </View>
    </View>
  );
}

/**
 * Picks the body from the state of the list query: spinner or error until a first answer is there,
 * then the header with the cards or the empty view. The bar with its Post button stays in every
 * state.
 */
export default function MyProjectsScreen() {
  const insets = useSafeAreaInsets();
  const bar = useScrollElevation();
  const ctx = useCtx();
  const q = useMyProjects();
  const qc = useAppQueryClient();
  const { mutateAsync } = useRemoveMyProject();
  // Checked when sending: the dialog that confirmed it may have opened before the first one ran.
  const send: Removal = async (p) => {
    // Checked per project id, so removing one project does not block another. Nothing is awaited
    // between this check and the call below, so no other send can slip in between the two.
    if (projectRemovalRunning(qc, p.id)) return false;
    // A failure is left to reject: remove() catches it and reports it. Returning false here
    // instead would hide it, as false only means that nothing was sent.
    await mutateAsync(p);
    return true;
  };
  // Later loads keep the list shown and replace it only when they succeed.
  const reload = () => q.refetch();
  const pull = usePullRefresh(reload);
  // Null opens the form for a new project, a project opens it for editing. Every way into the form
  // goes through here, so each one ends with a reload.
  const post = (p: OwnProject | null) => void openForm(p, reload);

  let body: React.ReactNode;
  // Undefined means that no load has succeeded yet. An empty list is data and takes the other
  // branch, and so does a list whose later reload failed, which is why that error does not replace
  // the cards.
  if (q.data === undefined) {
    // The status can still be 'error' while a retry is running, so isFetching is checked too, and
    // the spinner takes the place of the old message. The retry is handed the error because a lost
    // session needs a sign-in before the load.
    body = q.status === 'error' && !q.isFetching ? <ErrorView message={errorText(q.error)} onRetry={() => void retryLoad(q.error, q.reload)} /> : <Spinner />;
  } else {
    const data = q.data;
    // The header is drawn for an empty list too, so a builder with no project still sees the slots
    // and the plan line.
    body = (
      <View>
        <Header data={data} />
        {data.items.length === 0 ? (
          <View style={s.empty}>
            <EmptyView
              title="You haven't posted a project yet"
              subtitle="List your project with configurations, floor plans and brochure, and get buyer enquiries"
              icon="city-variant-outline"
              action={<Button label="Post project" onPress={() => post(null)} />}
            />
          </View>
        ) : (
          data.items.map((p) => (
            <Card
              key={p.id}
              p={p}
              onOpen={() => (opensPublicPage(p) ? void push('ProjectDetailScreen', { slug: p.slug }) : post(p))}
              onEdit={() => post(p)}
              onRemove={() => void remove(ctx, p, reload, send)}
            />
          ))
        )}
      </View>
    );
  }

  // Pulling to refresh is offered only once there is data. Before that the body is a spinner or an
  // error view with its own retry.
  return (
    <View style={s.root} testID="my-projects">
      <AppBar title="My Projects" elevated={bar.elevated}>
        <Button variant="text" icon="plus" label="Post" onPress={() => post(null)} style={{ marginRight: 4 }} />
      </AppBar>
      <ScrollView
        contentContainerStyle={[s.content, { paddingBottom: 24 + insets.bottom }]}
        onScroll={bar.onScroll}
        scrollEventThrottle={bar.scrollEventThrottle}
        refreshControl={
          q.data !== undefined ? (
            pull.control
          ) : undefined
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * cardText takes the width the image leaves, so a long name is cut on its single line instead of
 * pushing the row wider. cardBottom is 44 high to hold the 34 high text buttons.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.fill },
  content: { flexGrow: 1 },
  empty: { paddingVertical: 32 },
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12, backgroundColor: C.white, borderWidth: 1, borderColor: C.line },
  cardTop: { flexDirection: 'row', padding: 12 },
  cardText: { flex: 1, marginLeft: 12 },
  name: { marginTop: 6, fontFamily: F.bold, fontSize: 15, color: C.ink },
  price: { marginTop: 2, fontFamily: F.semibold, fontSize: 13.5, color: C.ink },
  meta: { marginTop: 2, fontFamily: F.regular, fontSize: 12.5, color: C.slate },
  reason: { marginTop: 4, fontFamily: F.medium, fontSize: 12.5, color: C.error },
  cardBottom: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: C.divider, paddingLeft: 12, paddingRight: 4, height: 44 },
  stat: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  statText: { marginLeft: 5, fontFamily: F.semibold, fontSize: 13, color: C.slate },
});
