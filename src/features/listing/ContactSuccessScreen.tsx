// The thank-you page after an enquiry: who will call, the number the advertiser released, the
// brochure, and similar homes or projects to carry on browsing.
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '../../core/icons';
import { callPhone, openUrl } from '../../core/actions';
import { ListingCard, ProjectCard } from '../../core/cards';
import { fetchSimilarListings, parseContactResult, type ContactPerson, type ContactResult, type Listing } from '../../core/data/listings';
import { fetchSimilarProjects, type Project, type ProjectDetail } from '../../core/data/projects';
import { mediaUrl } from '../../core/media';
import { push, type ScreenProps } from '../../core/nav';
import { selectBrandName, selectPhone, selectUserName, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { AppBar, Avatar, Button, CircleIconButton, Loader } from '../../core/widgets';

export const NO_SIMILAR = 'No similar results right now';

/** A contact answer with nothing in it, for a page opened without one. */
const NO_RESULT = parseContactResult(null);

/** The project of a project contact: a card's or the project page's. */
export type ContactedProject = Project | ProjectDetail;

/** Similar projects or similar homes, each as its card reads it. */
export type SimilarItems = { kind: 'projects'; items: Project[] } | { kind: 'listings'; items: Listing[] };

/** The bold thank-you line; `userName` is the store's greeting name ("Guest" without one). */
export function thanksText(opts: { userName: string; brandName: string; result: ContactResult; project: ContactedProject | null }): string {
  const projectMode = opts.project != null;
  // A project's call is announced in the brand's name, although contactOf puts the builder on the
  // card. For a listing, a null or undefined poster name becomes "The owner".
  const caller = projectMode ? opts.brandName + ' representative' : (opts.result.poster.name ?? 'The owner');
  // With userName "Guest", no project and a poster named "Priya" this reads: "Guest, Thank you for
  // showing interest in this property. Priya will reach out to you shortly".
  return (
    opts.userName +
    ', Thank you for showing interest in this ' +
    (projectMode ? 'project' : 'property') +
    '. ' +
    caller +
    ' will reach out to you shortly'
  );
}

/** The one who answers: the builder for a project, the listing's advertiser otherwise. */
export function contactOf(result: ContactResult, project: ContactedProject | null): ContactPerson {
  // Both people come from the same contact answer, and only the presence of a project decides
  // between them. The screen takes the card's name and its number from the one chosen, so the two
  // can't be mixed.
  return project != null ? result.builder : result.poster;
}

/** Similar projects, or failing those the other projects of its city; similar homes for a listing. */
export async function loadSimilar(project: ContactedProject | null, listing: Pick<Listing, 'code'> | null): Promise<SimilarItems> {
  // A project wins when both arguments are given; the listing is then not looked at. The `kind`
  // set here lets the screen choose ProjectCard or ListingCard and narrows the item type for each.
  if (project != null) return { kind: 'projects', items: await fetchSimilarProjects(project) };
  // Without a listing the search still runs, with an empty code. A failed fetch isn't caught here
  // but passes on to the caller of `load`.
  return { kind: 'listings', items: await fetchSimilarListings(listing?.code ?? '') };
}

/**
 * All that stands above the similar items is drawn at once from the route params and the store.
 * Only the similar items are fetched, through Loader, so a slow search holds back neither the
 * thanks, the phone card nor the brochure.
 */
export default function ContactSuccessScreen({ route }: ScreenProps<'ContactSuccessScreen'>) {
  // The defaults fill in params that are left out. NO_RESULT is one object built when the module
  // loads and null equals itself, so a default never makes `load` below change between renders.
  const { result = NO_RESULT, project = null, listing = null } = route.params;
  const userName = useAppState(selectUserName);
  const brandName = useAppState(selectBrandName);
  const myPhone = useAppState(selectPhone);
  const insets = useSafeAreaInsets();

  const projectMode = project != null;
  const contact = contactOf(result, project);
  // An empty number removes the whole card, name and call button included.
  const phone = contact.phone;
  // The card has a fallback of its own: a listing's poster without a name is "Seller" here but
  // "The owner" in the thank-you line.
  const seller = contact.name ?? 'Seller';
  const brochure = result.brochureUrl;
  // Stays the same function while project and listing stay the same objects, so a re-render caused
  // by the store, such as a changed phone, hands Loader an unchanged `load`.
  const load = useCallback(() => loadSimilar(project, listing), [project, listing]);

  // Calling and opening the brochure may reject; both handlers swallow the error, so a press
  // leaves no unhandled rejection and shows no message. The card keys join the id or code with the
  // position, because the same item appearing twice would otherwise give two equal keys.
  return (
    <View style={styles.screen} testID="contact-success">
      <AppBar title="" />
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
        <View style={styles.band}>
          <MaterialCommunityIcons name="check-circle" size={34} color={C.green} />
          <Text style={styles.thanks} testID="contact-success-thanks">
            {thanksText({ userName, brandName, result, project })}
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.label}>Your contact details are mentioned below</Text>
          <View style={styles.mine}>
            <Text style={styles.myPhone}>{'+91-' + myPhone}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit"
              hitSlop={8}
              onPress={() => void push('EditProfileScreen')}
              style={styles.edit}
            >
              <MaterialCommunityIcons name="pencil" size={16} color={C.brand} />
              <Text style={styles.editText}> Edit</Text>
            </Pressable>
          </View>
          {phone !== '' ? (
            <View style={styles.card} testID="contact-success-card">
              <Avatar name={seller} size={44} />
              <View style={styles.cardText}>
                <Text style={styles.cardName} numberOfLines={1}>
                  {seller}
                </Text>
                <Text style={styles.cardPhone}>{'+91 ' + phone}</Text>
              </View>
              <CircleIconButton
                icon="phone"
                size={40}
                bg={C.brand}
                color={C.white}
                accessibilityLabel="Call"
                onPress={() => void callPhone(phone).catch(() => undefined)}
              />
            </View>
          ) : null}
          {brochure !== '' ? (
            <Button
              variant="outlined"
              icon="download"
              label="Download Brochure"
              block
              style={styles.brochure}
              onPress={() => void openUrl(mediaUrl(brochure)).catch(() => undefined)}
            />
          ) : null}
          <Text style={styles.title} accessibilityRole="header">
            {'Similar ' + (projectMode ? 'Projects' : 'Properties') + ' for You'}
          </Text>
        </View>
        <View style={styles.similar}>
          <Loader
            load={load}
            builder={(similar) =>
              similar.items.length === 0 ? (
                <Text style={styles.none}>{NO_SIMILAR}</Text>
              ) : (
                <View>
                  {similar.kind === 'projects'
                    ? similar.items.map((item, i) => <ProjectCard key={item.id + ':' + i} project={item} />)
                    : similar.items.map((item, i) => <ListingCard key={item.code + ':' + i} listing={item} />)}
                </View>
              )
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The `similar` box has no side padding, unlike `body`, so the `none` text brings its own 20 to
 * line up with the title. The box's minimum height of 160 holds its place before the items arrive.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  band: { backgroundColor: C.fill, paddingHorizontal: 20, paddingVertical: 22, alignItems: 'flex-start' },
  thanks: { marginTop: 12, fontFamily: F.bold, fontSize: 17, lineHeight: 25, color: C.ink },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  label: { fontFamily: F.regular, fontSize: 13.5, color: C.slate },
  mine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  myPhone: { fontFamily: F.semibold, fontSize: 16, color: C.ink },
  edit: { flexDirection: 'row', alignItems: 'center', marginLeft: 14 },
  editText: { fontFamily: F.semibold, fontSize: 14, color: C.brand },
  card: { flexDirection: 'row', alignItems: 'center', marginTop: 18, backgroundColor: C.tint, borderRadius: 12, padding: 14 },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardName: { fontFamily: F.bold, fontSize: 15, color: C.ink },
  cardPhone: { marginTop: 2, fontFamily: F.semibold, fontSize: 14, color: C.brand },
  brochure: { marginTop: 12 },
  title: { marginTop: 26, marginBottom: 14, fontFamily: F.extrabold, fontSize: 24, color: C.ink },
  similar: { minHeight: 160 },
  none: { paddingHorizontal: 20, fontFamily: F.regular, fontSize: 14, color: C.muted },
});
