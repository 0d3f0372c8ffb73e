// The page after a property was posted, saved as a draft or edited.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PostedListing } from '../../core/data/posting';
import { MaterialCommunityIcons } from '../../core/icons';
import { replace, reset, type ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { Button } from '../../core/widgets/controls';
import { FullButton } from '../../core/widgets/loading';

/** The page's title and text for an answer. */
export function successTexts(result: PostedListing, draft: boolean, isEdit: boolean): { title: string; text: string } {
  // The tests run in order and the first match wins. A draft comes first, so with draft and isEdit
  // both true the page says 'Draft saved' and not that changes went to review.
  if (draft) return { title: 'Draft saved', text: 'Your property has been saved as a draft. You can publish it any time from My Listings.' };
  // An edit is answered before the status is read: an edited listing that comes back as ACTIVE
  // still gets the review text.
  if (isEdit) return { title: 'Congratulations!', text: 'Your changes have been saved and sent for review.' };
  // Only a new post that is no draft gets this far. ACTIVE means it is live already; every other
  // status falls through to the review text below.
  if (result.status === 'ACTIVE') return { title: 'Congratulations!', text: 'Your property is now live and visible to buyers and tenants.' };
  return { title: 'Congratulations!', text: 'Your property has been submitted and will go live after a quick review by our team.' };
}

/**
 * Needs result, draft and isEdit in the route params and loads nothing itself. The property ID
 * line is left out when result.code is null or undefined, while an empty code would still draw it.
 * Both buttons leave through the nav helpers, and Home opens with its first tab (initialTab 0).
 */
export default function PostSuccessScreen({ route }: ScreenProps<'PostSuccessScreen'>) {
  const { result, draft, isEdit } = route.params;
  // Added to the fixed 24 of padding at top and bottom, so an inset of 34 below gives 58.
  const insets = useSafeAreaInsets();
  const { title, text } = successTexts(result, draft, isEdit);
  return (
    <View style={[st.root, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]} testID="post-success">
      <ScrollView contentContainerStyle={st.content}>
        <View style={st.circle}>
          <MaterialCommunityIcons name="check" size={56} color={C.green} />
        </View>
        <Text style={st.title}>{title}</Text>
        <Text style={st.text}>{text}</Text>
        {result.code != null ? (
          <Text style={st.id}>
            {'Property ID: '}
            <Text style={st.bold}>{result.code}</Text>
          </Text>
        ) : null}
      </ScrollView>
      <FullButton label="View my listings" onPressed={() => replace('MyListingsScreen')} />
      <View style={st.gap} />
      <Button variant="outlined" label="Go to Home" height={50} block onPress={() => reset('MainShell', { initialTab: 0 })} />
    </View>
  );
}

/**
 * flexGrow on content lets a short text sit in the middle of the free height, while a long one can
 * still scroll. The circle's radius is half of its 110 width.
 */
const st = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white, paddingHorizontal: 24 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 110, height: 110, borderRadius: 55, backgroundColor: C.greenTint, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: F.bold, fontSize: 24, color: C.ink, marginTop: 24 },
  text: { fontFamily: F.regular, fontSize: 15, lineHeight: 22, color: C.slate, textAlign: 'center', marginTop: 10 },
  id: { fontFamily: F.regular, fontSize: 15, color: C.ink, marginTop: 16 },
  bold: { fontFamily: F.bold },
  gap: { height: 12 },
});
