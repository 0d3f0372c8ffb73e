// The cards of a builder's project: the tall list card, the rail card and the home feed's three styles.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { contactProject, type ContactKind } from '../actions';
import { push, useCtx } from '../nav';
import { C, F } from '../theme';
import type { Project } from '../models/project';
import { NetImg, ReraBadge, sidewaysFocus } from '../widgets';
import { CARD_MARGIN, CardTap, CardTitle, PillButton, ShareButton, VGradient } from './bits';
import {
  configEntries,
  firstImage,
  newArrivalBand,
  projectConfigPlace,
  projectPlace,
  projectShareText,
  projectStatusLine,
} from './format';
import { HeartToggle } from './HeartToggle';

/**
 * Draws one project in five layouts that share the same wiring. ProjectTap makes a card's surface
 * open the project's page and ProjectName gives the title the same action, while the buttons on
 * the card handle their own presses. The components here hold no state: what they show is worked
 * out from the `project` prop on each render, largely by the helpers from `format`. ProjectCard,
 * NewArrivalCard and UpcomingCard also get a contact function from useContact and call it from
 * their pill buttons.
 */
const HOUSE = 'home-outline';

/**
 * The surface and the title both call this, so the two can't lead to different pages. Only the
 * slug travels to the screen, not the project object the card already holds.
 */
function openProject(project: Project) {
  // `void` drops whatever `push` returns, so the press handler ends without waiting for the
  // navigation.
  void push('ProjectDetailScreen', { slug: project.slug });
}

/**
 * A hook, because it calls useCtx: call it at the top of a component on every render, never inside
 * a press handler or a condition. What it returns is an ordinary function that handlers may call
 * at any later time.
 */
function useContact(project: Project) {
  const ctx = useCtx();
  // This function is built anew on each render and keeps that render's `ctx` and `project`, so a
  // press acts on the project the card was last drawn with.
  return (kind?: ContactKind) => {
    // Without a kind the options object is empty rather than holding `kind: undefined`. So
    // `contact('BROCHURE')` passes `{ kind: 'BROCHURE' }` and `contact()` passes `{}`.
    void contactProject(ctx, project, kind ? { kind } : {});
  };
}

/** The tappable area of every project card: it opens the project's page. */
function ProjectTap({
  project,
  testID,
  style,
  children,
}: {
  project: Project;
  /**
   * Required here although CardTap leaves it optional, so a new card must choose its own prefix.
   */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  // A PillButton among the children is a Pressable of its own. The innermost one takes the press,
  // so pressing "View Number" contacts without also opening the page.
  return (
    <CardTap testID={testID} onPress={() => openProject(project)} style={style}>
      {children}
    </CardTap>
  );
}

/** The project's name, the card's own control for assistive tech and the keyboard. */
function ProjectName({ project, style, children }: { project: Project; style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  // A project with a name leaves the label undefined, and the control is then named by the text
  // inside it. An empty name would leave nothing to read out, so the label becomes "Project".
  return (
    <CardTitle onPress={() => openProject(project)} label={project.name !== '' ? undefined : 'Project'} style={style}>
      {children}
    </CardTitle>
  );
}

// ---------------------------------------------------------------------------------------------
// Tall list card

export type ProjectCardProps = {
  project: Project;
  /** Outer spacing; lists pass 12 at the sides and 16 below. */
  margin?: StyleProp<ViewStyle>;
};

/**
 * The order of the children is the stacking order: photo, shade, badge and buttons, then the text.
 * Moving the shade later would darken what is now above it. The card is a fixed 470 high, so the
 * shade stays clear to about 165 (0.35) and reaches 0.9 opacity near 338 (0.72), behind the text
 * block, which is pinned to the bottom and grows upwards. Each tall card uses the same gradient
 * id, which holds only while their stops are identical. A `margin` passed in replaces CARD_MARGIN
 * whole; the two are not merged.
 */
export function ProjectCard({ project, margin = CARD_MARGIN }: ProjectCardProps) {
  // The slug keeps test ids apart between projects, but the heart's id has the same form on the
  // rail and hand-picked cards. A screen showing one project in two of these styles has two hearts
  // with the same id.
  const { slug } = project;
  const contact = useContact(project);
  // An empty list removes the whole strip, including its height of 40 and its top margin. A rule
  // is drawn before each entry but the first, so three entries get two rules. `bhk` and `price`
  // are printed back to back, because JSX drops the line break between them: any space must come
  // from the strings themselves. The index is enough as a key since the entries are plain text
  // without state.
  const configs = configEntries(project);
  // The share text is passed as a function, so projectShareText runs when the button is pressed
  // and not on each render.
  return (
    <ProjectTap project={project} testID={'project-card-' + slug} style={[styles.tall, margin]}>
      <NetImg url={firstImage(project)} width="100%" height="100%" icon="office-building-outline" style={StyleSheet.absoluteFill} />
      <VGradient
        id="projectCardShade"
        stops={[
          [0, C.black, 0],
          [0.35, C.black, 0],
          [0.72, C.black, 0.9],
          [1, C.black, 0.92],
        ]}
      />
      {project.rera ? (
        <View style={styles.topLeft}>
          <ReraBadge dark zeroBrokerage={project.zeroBrokerage} />
        </View>
      ) : null}
      <View style={styles.topRight}>
        <HeartToggle
          testID={'project-heart-' + slug}
          projectId={project.id}
          shortlisted={project.shortlisted}
          size={36}
          onImage
        />
        <ShareButton testID={'project-share-' + slug} text={() => projectShareText(project)} />
      </View>

      <View style={styles.tallBottom}>
        <ProjectName project={project}>
          <Text numberOfLines={2} style={styles.tallName}>
            {project.name}
          </Text>
        </ProjectName>
        <Text numberOfLines={2} style={styles.tallPlace}>
          {projectConfigPlace(project)}
        </Text>
        {configs.length > 0 ? (
          <ScrollView
            testID="project-configs"
            horizontal
            {...sidewaysFocus}
            showsHorizontalScrollIndicator={false}
            style={styles.configStrip}
            contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 12 }}
          >
            {configs.map((c, i) => (
              <View key={i} style={styles.configEntry}>
                {i > 0 ? <View testID="config-rule" style={styles.configRule} /> : null}
                <Text style={styles.configText}>
                  <Text style={styles.configBhk}>{c.bhk}</Text>
                  <Text style={styles.configPrice}>{c.price}</Text>
                </Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
        <Text numberOfLines={1} style={styles.tallStatus}>
          {projectStatusLine(project)}
        </Text>
        <View style={styles.buttonRow}>
          <PillButton label="Brochure" icon="download" look="soft" height={44} style={{ flex: 1 }} onPress={() => contact('BROCHURE')} />
          <PillButton label="View Number" look="solid" height={44} style={{ flex: 1 }} onPress={() => contact()} />
        </View>
      </View>
    </ProjectTap>
  );
}

// ---------------------------------------------------------------------------------------------
// Rail card

export type ProjectMiniCardProps = { project: Project };

/**
 * The photo has its own 150-high box because absolute children are placed against their direct
 * parent: the badge and the heart stay on the picture, whatever the text below it does. There is
 * no contact button, so useContact isn't called.
 */
export function ProjectMiniCard({ project }: ProjectMiniCardProps) {
  const { slug } = project;
  return (
    <ProjectTap project={project} testID={'project-mini-' + slug} style={{ width: 220 }}>
      <View style={{ height: 150 }}>
        <NetImg url={firstImage(project)} width="100%" height={150} radius={14} icon={HOUSE} />
        {project.rera ? (
          <View style={styles.topLeft}>
            <ReraBadge dark />
          </View>
        ) : null}
        <View style={styles.topRight}>
          {/* Rails do not carry the shortlist state: the heart always starts empty here. */}
          <HeartToggle testID={'project-heart-' + slug} projectId={project.id} shortlisted={false} size={30} onImage />
        </View>
      </View>
      <ProjectName project={project} style={{ marginTop: 8 }}>
        <Text numberOfLines={1} style={styles.name}>
          {project.name}
        </Text>
      </ProjectName>
      <Text numberOfLines={1} style={styles.grey}>
        {project.configurationLabel}
      </Text>
      <Text numberOfLines={1} style={styles.grey}>
        {project.locality.name}
      </Text>
      <Text numberOfLines={1} style={[styles.price, { marginTop: 2 }]}>
        {project.priceLabel}
      </Text>
    </ProjectTap>
  );
}

// ---------------------------------------------------------------------------------------------
// Home feed: new launches

export type NewArrivalCardProps = { project: Project };

/**
 * The photo is a circle because its radius of 42 is half its side of 84. The badge hangs slightly
 * outside it, at left -6 and bottom -4, which works because the box around the photo doesn't clip.
 * The card itself does clip, which cuts the coloured band to the rounded corners.
 */
export function NewArrivalCard({ project }: NewArrivalCardProps) {
  const { slug } = project;
  const contact = useContact(project);
  // An empty string draws no line at all, so no empty row with its margin is left under the price.
  const { possession } = project;
  // Price and configuration sit in one outer Text, so the single-line limit cuts them as a pair.
  // The separator is a string expression because JSX would trim its leading spaces if it were
  // written as plain text.
  return (
    <ProjectTap project={project} testID={'new-arrival-' + slug} style={styles.arrival}>
      <View style={styles.arrivalBand}>
        <Text style={styles.arrivalBandText}>{newArrivalBand(project)}</Text>
      </View>
      <View style={styles.arrivalRow}>
        <View style={{ width: 84, height: 84 }}>
          <NetImg url={firstImage(project)} width={84} height={84} radius={42} icon={HOUSE} />
          {project.rera ? (
            <View style={styles.arrivalRera}>
              <ReraBadge dark />
            </View>
          ) : null}
        </View>
        <View style={{ flex: 1, marginLeft: 14 }}>
          <ProjectName project={project}>
            <Text numberOfLines={1} style={styles.name}>
              {project.name}
            </Text>
          </ProjectName>
          <Text numberOfLines={1} style={styles.grey}>
            {projectPlace(project)}
          </Text>
          <Text numberOfLines={1} style={[styles.grey, { color: C.ink }]}>
            <Text style={styles.price}>{project.priceLabel}</Text>
            {'  |  ' + project.configurationLabel}
          </Text>
          {possession !== '' ? <Text style={styles.small}>{possession}</Text> : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.offerRow}>
        <MaterialCommunityIcons name="brightness-percent" size={18} color={C.brand} />
        <Text style={styles.offerText}>Get preferred options @zero brokerage</Text>
        <PillButton label="View number" look="plain" elevated height={40} onPress={() => contact()} />
      </View>
    </ProjectTap>
  );
}

// ---------------------------------------------------------------------------------------------
// Home feed: hand-picked

export type HandpickedCardProps = { project: Project };

/**
 * The size is fixed at 300 by 400 and the logo's position depends on it: left 115 is (300 - 70) /
 * 2, so a new width needs a new `left`. The logo comes after the panel in order to lie on top of
 * it.
 */
export function HandpickedCard({ project }: HandpickedCardProps) {
  const { slug } = project;
  return (
    <ProjectTap project={project} testID={'handpicked-' + slug} style={{ width: 300, height: 400 }}>
      <NetImg url={firstImage(project)} width={300} height={400} radius={22} icon={HOUSE} />
      {project.featured ? (
        <View style={[styles.featured, { position: 'absolute', top: 16, left: 16 }]}>
          <Text style={styles.featuredText}>Featured</Text>
        </View>
      ) : null}
      <View style={{ position: 'absolute', top: 14, right: 14 }}>
        <HeartToggle
          testID={'project-heart-' + slug}
          projectId={project.id}
          shortlisted={project.shortlisted}
          size={36}
          onImage
        />
      </View>
      <View style={styles.panel}>
        <ProjectName project={project}>
          <Text numberOfLines={1} style={[styles.name, styles.centred]}>
            {project.name}
          </Text>
        </ProjectName>
        <Text numberOfLines={1} style={[styles.grey, styles.centred]}>
          {projectPlace(project)}
        </Text>
        <Text numberOfLines={1} style={[styles.price, styles.centred, { marginTop: 4 }]}>
          {project.priceLabel}
        </Text>
        <Text numberOfLines={1} style={[styles.grey, styles.centred]}>
          {project.configurationLabel}
        </Text>
      </View>
      <View style={styles.logo}>
        <NetImg url={project.builderLogo} width={54} height={54} fit="contain" icon="domain" style={{ backgroundColor: C.white }} />
      </View>
    </ProjectTap>
  );
}

// ---------------------------------------------------------------------------------------------
// Home feed: upcoming

export type UpcomingCardProps = {
  project: Project;
  /** The home feed passes the screen width minus 48. */
  width: number;
};

/**
 * Only the 300-high picture opens the page. The pill lies outside ProjectTap, so the outer View
 * carries the width and both parts follow it: a screen 390 wide gives 342. The shade is dark at
 * both ends because text sits at both: it fades out by 90 (0.3), stays clear to 180 (0.6), then
 * darkens to 0.8 at the bottom.
 */
export function UpcomingCard({ project, width }: UpcomingCardProps) {
  // Two test ids come from the slug: `upcoming-` marks the whole block, `upcoming-image-` the part
  // that answers a tap.
  const { slug } = project;
  const contact = useContact(project);
  return (
    <View testID={'upcoming-' + slug} style={{ width }}>
      <ProjectTap project={project} testID={'upcoming-image-' + slug} style={{ height: 300, borderRadius: 6, overflow: 'hidden' }}>
        <NetImg url={firstImage(project)} width="100%" height={300} radius={6} icon={HOUSE} />
        <VGradient
          id="upcomingShade"
          stops={[
            [0, C.black, 0.6],
            [0.3, C.black, 0],
            [0.6, C.black, 0],
            [1, C.black, 0.8],
          ]}
        />
        <ProjectName project={project} style={styles.upcomingName}>
          <Text numberOfLines={2} style={styles.upcomingNameText}>
            {project.name}
          </Text>
        </ProjectName>
        <View style={styles.upcomingBottom}>
          <View style={{ flex: 1, marginRight: 10 }}>
            <Text numberOfLines={1} style={styles.onDark}>
              {project.builderName ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.onDark, { fontFamily: F.bold }]}>
              {project.locality.name}
            </Text>
          </View>
          <View style={{ flexShrink: 1, alignItems: 'flex-end' }}>
            <Text numberOfLines={1} style={[styles.onDark, { textAlign: 'right' }]}>
              {project.configurationLabel}
            </Text>
            <Text numberOfLines={1} style={[styles.onDark, { fontFamily: F.bold, textAlign: 'right' }]}>
              {project.priceLabel}
            </Text>
          </View>
        </View>
      </ProjectTap>
      <PillButton label="View Number" icon="phone" look="outlined" height={46} style={{ marginTop: 10 }} onPress={() => contact()} />
    </View>
  );
}

/**
 * `name`, `grey` and `price` serve the rail, new-launch and hand-picked cards together, so a
 * change shows in all three. In the hand-picked card `logo` and `panel` must fit each other: the
 * logo spans 104 to 174 above the bottom edge and the panel ends at 140, so the logo straddles the
 * panel's top. The panel's top padding of 40 starts the text at 100, just 4 below the logo.
 */
const styles = StyleSheet.create({
  tall: { height: 470, borderRadius: 18, overflow: 'hidden', backgroundColor: '#0B1320' },
  topLeft: { position: 'absolute', top: 10, left: 10 },
  topRight: { position: 'absolute', top: 10, right: 10, gap: 8 },
  tallBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  tallName: { fontFamily: F.extrabold, fontSize: 22, color: C.white },
  tallPlace: { marginTop: 4, fontFamily: F.regular, fontSize: 13.5, color: 'rgba(255,255,255,0.85)' },
  configStrip: {
    marginTop: 12,
    flexGrow: 0,
    height: 40,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  configEntry: { flexDirection: 'row', alignItems: 'center' },
  configRule: { width: 1, height: 18, marginHorizontal: 12, backgroundColor: 'rgba(255,255,255,0.35)' },
  configText: { color: C.white },
  configBhk: { fontFamily: F.regular, fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  configPrice: { fontFamily: F.bold, fontSize: 14, color: C.white },
  tallStatus: { marginTop: 12, fontFamily: F.semibold, fontSize: 13, color: 'rgba(255,255,255,0.9)' },
  buttonRow: { flexDirection: 'row', gap: 10, marginTop: 14 },
  name: { fontFamily: F.bold, fontSize: 15, color: C.ink },
  grey: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: C.slate },
  price: { fontFamily: F.bold, fontSize: 14, color: C.ink },
  small: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.muted },
  arrival: { width: 330, backgroundColor: C.white, borderRadius: 20, borderWidth: 1, borderColor: '#EADBC0', overflow: 'hidden' },
  arrivalBand: { backgroundColor: '#FBF3E4', paddingVertical: 7, alignItems: 'center' },
  arrivalBandText: { fontFamily: F.bold, fontSize: 12.5, letterSpacing: 0.4, color: '#8A5A12' },
  arrivalRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  arrivalRera: { position: 'absolute', left: -6, bottom: -4 },
  divider: { height: 1, backgroundColor: C.divider },
  offerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  offerText: { flex: 1, fontFamily: F.semibold, fontSize: 12.5, color: C.slate },
  featured: { backgroundColor: '#6E3CD8', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  featuredText: { fontFamily: F.bold, fontSize: 12, color: C.white },
  panel: {
    position: 'absolute',
    left: 26,
    right: 26,
    bottom: 0,
    height: 140,
    paddingTop: 40,
    paddingHorizontal: 12,
    backgroundColor: C.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  centred: { textAlign: 'center' },
  logo: {
    position: 'absolute',
    bottom: 104,
    left: 115,
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  upcomingName: { position: 'absolute', top: 14, left: 14, right: 14 },
  upcomingNameText: { fontFamily: F.bold, fontSize: 18, color: C.white },
  upcomingBottom: { position: 'absolute', left: 14, right: 14, bottom: 14, flexDirection: 'row', alignItems: 'flex-end' },
  onDark: { fontFamily: F.regular, fontSize: 13.5, color: C.white },
});
