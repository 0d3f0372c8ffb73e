// The project page's first tab: units and prices, floor plans, highlights, facts, amenities,
// reviews, the builder, the locality and similar projects.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { contactProject } from '../../core/actions';
import { ProjectMiniCard, ReviewTile } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import type { ProjectDetail } from '../../core/models';
import { push, useCtx } from '../../core/nav';
import { C, F } from '../../core/theme';
import { Band, Button, CircleIconButton, Gap, HRail, KeyValGrid, NetImg, OptionChip, SectionTitle } from '../../core/widgets';
import { amenityIcon } from '../../core/cards/amenities';
import { optionsLabel, overviewSections, planPhotos, projectFacts, unitIndex, unitLabel, unitPrice } from './model';

/**
 * The tab keeps no state of its own: the chosen unit and the listings count come down as props and
 * taps go back up through callbacks. The page drops this tab while Properties is shown, so
 * anything stored here would be lost on the way back.
 */
export type OverviewProps = {
  project: ProjectDetail;
  /**
   * Position of the chosen unit in project.configurations. It goes through unitIndex together with
   * the list's length before it is used to read the list.
   */
  unit: number;
  /**
   * Gets the position of the tapped chip. The parent has to store it and hand it back as unit, or
   * neither the selected chip nor the price card changes.
   */
  onUnit: (i: number) => void;
  /** Listings of the Properties tab; null while they load. */
  count: number | null;
  /**
   * Run by the price card's button. The tab cannot switch pages itself, so the parent must do it;
   * without a units section there is no such button.
   */
  onShowProperties: () => void;
  /**
   * Passed to overviewSections, which weighs it with the project when it names the optional
   * sections to show.
   */
  insightsOn: boolean;
  /** Where the highlights block lies in the tab, for the header's quick link. */
  onWhyLayout: (y: number) => void;
};

/** A floor plan card's name: its title as shown, or its place in the list when it has none. */
export function planName(title: string | null | undefined, index: number): string {
  // The trim only decides whether there is a title; the title itself goes out as it came. 'Type A'
  // gives 'Type A, floor plan', while null, undefined or '  ' at index 1 gives 'Floor plan 2',
  // since index counts from 0 and the name from 1.
  return title != null && title.trim() !== '' ? title + ', floor plan' : 'Floor plan ' + (index + 1);
}

/**
 * Draws the sections from top to bottom in the fixed order of the markup below. The optional ones
 * ask the shown set first; "Why", the facts and the reviews are drawn for any project, the reviews
 * with a line of text when the list is empty.
 */
export function OverviewTab({ project: p, unit, onUnit, count, onShowProperties, insightsOn, onWhyLayout }: OverviewProps) {
  const ctx = useCtx();
  // Used for membership only: the order in which overviewSections lists the names has no effect on
  // the page. A new optional section needs both a name from there and a block here that asks for
  // it.
  const shown = new Set(overviewSections(p, insightsOn));
  // With no kind the options are {}, not a kind set to undefined, so contactProject sees no such
  // key. Call it from an arrow function: given directly as onPress it would receive the press
  // event as its kind. The void drops the promise, because no code here waits for the result.
  const contact = (kind?: 'SITE_VISIT' | 'VIEW_NUMBER') => void contactProject(ctx, p, kind ? { kind } : {});

  // Null when the project has no configurations, which is why the units block tests it besides the
  // shown set. The chips call unitIndex with the same two arguments, so the highlighted chip and
  // the price card stay on the same unit: after a tap on the second of two chips unit is 1, chip 1
  // is selected and the card reads configurations[1].
  const selected = p.configurations.length > 0 ? p.configurations[unitIndex(unit, p.configurations.length)] : null;
  // The "Why" section has to stay a direct child of this outer view. Its onLayout reports y
  // relative to the parent, and the page adds that to the tab's own offset to find the scroll
  // target; one more wrapper would make the sum too small. The locality link needs an id besides
  // its place in the set, since the id is what it opens; the check does not carry its type into
  // the onPress callback, hence the ?? '' there.
  return (
    <View testID="overview-tab">
      {shown.has('units') && selected != null ? (
        <View style={styles.section} testID="section-units">
          <SectionTitle big title="Available Units" />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 40, flexGrow: 0 }} contentContainerStyle={styles.chips}>
            {p.configurations.map((c, i) => (
              <View key={i} style={{ marginRight: 8 }}>
                <OptionChip dense label={unitLabel(c)} selected={i === unitIndex(unit, p.configurations.length)} onPress={() => onUnit(i)} />
              </View>
            ))}
          </ScrollView>
          <View style={styles.priceCard} testID="price-card">
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <MaterialCommunityIcons name="star-four-points" size={14} color={C.brand} />
              <Text style={styles.priceKind}>{p.upcoming ? 'Pre-launch' : 'New Bookings'}</Text>
            </View>
            <Text style={styles.area}>{selected.area + '  ·  Super Built-up Area'}</Text>
            <Text style={styles.price}>{unitPrice(selected.price)}</Text>
            <Text style={styles.onwards}>onwards  +charges</Text>
            <Button variant="outlined" block label={optionsLabel(count)} onPress={onShowProperties} style={{ marginTop: 14 }} testID="view-options" />
          </View>
        </View>
      ) : null}

      {shown.has('plans') ? (
        <View style={styles.section} testID="section-plans">
          <SectionTitle big title="Floor Plans" subtitle={'for ' + p.name} />
          <HRail
            height={250}
            itemCount={p.floorPlans.length}
            itemBuilder={(i) => {
              // The same i picks the card's plan and becomes the viewer's initialIndex, so
              // planPhotos has to keep the plans' order and leave none out. With two plans, a tap
              // on the second card opens the viewer at index 1.
              const plan = p.floorPlans[i];
              // The call button's layer is drawn after the tap area and covers the whole foot of
              // the card. Its box-none lets touches beside the round button fall through to the
              // Pressable below; without it the foot would no longer open the plan. Keeping the
              // two as siblings also leaves a screen reader with two separate buttons instead of
              // one inside the other.
              return (
                // The card's own tap and its call button sit side by side, the button over the card's corner.
                <View style={styles.plan}>
                  <Pressable
                    role="button"
                    aria-label={planName(plan.title, i)}
                    style={styles.planTap}
                    onPress={() => void push('GalleryViewer', { photos: planPhotos(p), initialIndex: i })}
                    testID={'plan-' + i}
                  >
                    <View style={styles.planPic}>
                      <NetImg url={plan.url} width={228} height={160} fit="contain" icon="floor-plan" />
                    </View>
                    <View style={styles.planFoot}>
                      <Text style={styles.planTitle} numberOfLines={2}>
                        {plan.title ?? ''}
                      </Text>
                    </View>
                  </Pressable>
                  <View style={styles.planCall} pointerEvents="box-none">
                    <CircleIconButton icon="phone" size={38} color={C.brand} bg={C.tint} accessibilityLabel="Call about this plan" onPress={() => contact()} />
                  </View>
                </View>
              );
            }}
          />
        </View>
      ) : null}

      <View style={styles.section} testID="section-why" onLayout={(e) => onWhyLayout(e.nativeEvent.layout.y)}>
        <SectionTitle big title={'Why ' + p.name + '?'} />
        <View style={styles.pad}>
          {p.highlights.map((h, i) => (
            <Text key={i} style={styles.bullet}>
              {'•  ' + h}
            </Text>
          ))}
          {p.description !== '' ? <Text style={styles.body}>{p.description}</Text> : null}
          <Button block icon="phone" label="Book a visit" onPress={() => contact('SITE_VISIT')} style={{ marginTop: 16 }} testID="book-visit" />
        </View>
      </View>

      <Gap height={8} />
      <Band />
      <View style={styles.section} testID="section-facts">
        <SectionTitle title="Project facts" />
        <View style={styles.pad}>
          <KeyValGrid pairs={projectFacts(p)} />
        </View>
      </View>

      {shown.has('amenities') ? (
        <>
          <Band />
          <View style={styles.section} testID="section-amenities">
            <SectionTitle title="Amenities" />
            <View style={[styles.pad, styles.wrap]}>
              {p.amenities.map((a, i) => (
                <View key={i} style={styles.amenity}>
                  <MaterialCommunityIcons name={amenityIcon(a)} size={20} color={C.brand} />
                  <Text style={styles.amenityText} numberOfLines={2}>
                    {a}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        </>
      ) : null}

      <Band />
      <View style={styles.section} testID="section-reviews">
        <SectionTitle
          title="Reviews"
          action="Write a review"
          onAction={() => void push('WriteReviewScreen', { projectId: p.id, localityId: null, name: p.name })}
        />
        <View style={styles.pad}>
          {p.reviews.length === 0 ? (
            <Text style={styles.body}>No reviews yet. Be the first to review this project.</Text>
          ) : (
            p.reviews.map((r, i) => (
              <View key={i} style={i > 0 ? { marginTop: 10 } : null}>
                <ReviewTile review={r} />
              </View>
            ))
          )}
        </View>
      </View>

      {shown.has('builder') ? (
        <>
          <Band />
          <View style={styles.section} testID="section-builder">
            <SectionTitle title={'About ' + (p.builderName ?? '')} />
            <Text style={[styles.pad, styles.body, { marginTop: 0 }]}>{p.builderAbout}</Text>
          </View>
        </>
      ) : null}

      {shown.has('locality') && p.locality.id != null ? (
        <>
          <Band />
          <Pressable
            accessibilityRole="link"
            style={styles.locality}
            onPress={() => void push('LocalityScreen', { slugOrId: p.locality.id ?? '' })}
            testID="locality-link"
          >
            <View style={styles.locIcon}>
              <MaterialCommunityIcons name="chart-line" size={22} color={C.brand} />
            </View>
            <View style={{ flex: 1, marginLeft: 12 }}>
              <Text style={styles.locTitle}>{'Explore ' + p.locality.name}</Text>
              <Text style={styles.locSub}>Ratings, price trends and reviews</Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={C.muted} />
          </Pressable>
        </>
      ) : null}

      {shown.has('similar') ? (
        <>
          <Band />
          <View style={styles.section} testID="section-similar-projects">
            <SectionTitle big title="Similar Projects for You" />
            <HRail height={250} itemCount={p.similar.length} itemBuilder={(i) => <ProjectMiniCard project={p.similar[i]} />} />
          </View>
        </>
      ) : null}
      <Gap height={24} />
    </View>
  );
}

/**
 * Several sizes depend on each other. A plan card is 230 wide with a border of 1 on both sides,
 * which leaves the 228 given to its picture, and its height of 250 equals the rail's. The picture
 * is 160 high, so planCall starts at top 160 and centres the button in the foot. The foot's
 * padding and planCall's right are both 12, so the title's margin of 8 + 38 = 46 clears the 38
 * wide button with a gap of 8. Amenities at 50% wrap two to a row.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 20, paddingBottom: 12 },
  pad: { paddingHorizontal: 16 },
  chips: { paddingHorizontal: 16, alignItems: 'center' },
  priceCard: { marginHorizontal: 16, marginTop: 12, padding: 16, borderRadius: 14, borderWidth: 1, borderColor: C.line, backgroundColor: '#F8FBFF' },
  priceKind: { marginLeft: 6, fontFamily: F.bold, fontSize: 13, color: C.brand },
  area: { marginTop: 8, fontFamily: F.medium, fontSize: 13.5, color: C.slate },
  price: { marginTop: 8, fontFamily: F.extrabold, fontSize: 26, color: C.ink },
  onwards: { fontFamily: F.regular, fontSize: 12.5, color: C.muted },
  plan: { width: 230, height: 250, borderWidth: 1, borderColor: C.line, borderRadius: 12, overflow: 'hidden', backgroundColor: C.white },
  planPic: { height: 160, backgroundColor: C.fill, alignItems: 'center', justifyContent: 'center' },
  planTap: { flex: 1 },
  planFoot: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  // Room for the call button, which lies over the foot's right end.
  planTitle: { flex: 1, marginRight: 8 + 38, fontFamily: F.bold, fontSize: 14, color: C.ink },
  planCall: { position: 'absolute', left: 0, right: 12, top: 160, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bullet: { marginBottom: 6, fontFamily: F.medium, fontSize: 14, lineHeight: 20, color: C.ink },
  body: { marginTop: 6, fontFamily: F.regular, fontSize: 14, lineHeight: 21, color: C.slate },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  amenity: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 8 },
  amenityText: { flex: 1, marginLeft: 10, fontFamily: F.medium, fontSize: 13.5, color: C.ink },
  locality: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 18 },
  locIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' },
  locTitle: { fontFamily: F.bold, fontSize: 15.5, color: C.ink },
  locSub: { marginTop: 2, fontFamily: F.regular, fontSize: 12.5, color: C.muted },
});
