// The review form for a locality or a project: one to five stars and two free texts, sent once the
// user is signed in; reviews appear after moderation.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ensureLogin, handleError } from '../../core/actions';
import { usePostReview } from '../../core/data/localities';
import { MaterialCommunityIcons } from '../../core/icons';
import { useClose, useCtx, type ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { FullButton, KeyboardScreen, TextField, showSnack } from '../../core/widgets';
import { reviewBody } from './model';

/**
 * Holds no rating of its own: the number comes in from the parent and a tap goes back through
 * onRate. At rating 0 every star is an outline and none is checked. Tapping the chosen star
 * reports the same number again, so a rating once given can be changed but not taken back to 0.
 */
export function StarPicker({ rating, onRate }: { rating: number; onRate: (n: number) => void }) {
  return (
    // One choice of five: the stars up to the chosen one are drawn filled, the chosen one is checked.
    <View style={styles.stars} testID="star-picker" role="radiogroup" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((i) => {
        const on = rating >= i;
        return (
          <Pressable key={i} role="radio" aria-label={i + (i === 1 ? ' star' : ' stars')} aria-checked={rating === i} onPress={() => onRate(i)} hitSlop={4} testID={'star-' + i}>
            <MaterialCommunityIcons name={on ? 'star' : 'star-outline'} size={40} color={on ? C.gold : C.muted} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The stars and both texts live in this component's state, so a declined login or a failed post
 * leaves them as entered for another try.
 */
export default function WriteReviewScreen({ route }: ScreenProps<'WriteReviewScreen'>) {
  // Either id may be absent, since reviewBody leaves out one that is null or undefined. The
  // default for name covers only undefined.
  const { localityId, projectId, name = '' } = route.params;
  const ctx = useCtx();
  const close = useClose<boolean>();
  // 0 stands for no star chosen yet and is never sent from the button, whose handler stays null
  // until the rating is above 0.
  const [rating, setRating] = useState(0);
  const [likes, setLikes] = useState('');
  const [dislikes, setDislikes] = useState('');
  const post = usePostReview();
  const busy = post.isPending;

  const submit = async () => {
    // A press from a render in which the post is pending ends here and sends nothing.
    if (busy) return;
    // Runs before the try block and before anything is sent; a falsy answer ends the submit with
    // the form still open.
    if (!(await ensureLogin(ctx, { reason: 'Login to write a review' }))) return;
    try {
      const answer = await post.mutateAsync(reviewBody({ localityId, projectId }, rating, likes, dislikes));
      // The user may have left while the post was under way. Then neither the message nor the
      // close runs, although the post itself succeeded.
      if (!ctx.mounted) return;
      showSnack(answer.message ?? 'Thanks for your review!');
      // Reached only after the post has resolved, so a result of true means that a review was
      // sent.
      close(true);
    } catch (e) {
      if (ctx.mounted) void handleError(ctx, e);
    }
  };

  // Only the stars are required: four stars with both fields blank still submits, with two empty
  // strings as the texts.
  return (
    <KeyboardScreen appBar={{ title: 'Share reviews' }} contentContainerStyle={styles.body} testID="write-review-screen">
      <Text style={styles.question}>{'How would you rate ' + name + '?'}</Text>
      <StarPicker rating={rating} onRate={setRating} />
      <Text style={styles.label}>What do you like here?</Text>
      <TextField value={likes} onChangeText={setLikes} placeholder="Connectivity, schools, markets..." multiline numberOfLines={3} style={styles.input} testID="review-likes" />
      <Text style={styles.label}>What could be better?</Text>
      <TextField value={dislikes} onChangeText={setDislikes} placeholder="Traffic, water supply..." multiline numberOfLines={3} style={styles.input} testID="review-dislikes" />
      <View style={{ marginTop: 24 }}>
        <FullButton label="Submit review" busy={busy} onPressed={rating > 0 ? () => void submit() : null} testID="submit-review" />
      </View>
      <Text style={styles.note}>Reviews are published after moderation.</Text>
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  question: { fontFamily: F.bold, fontSize: 18, lineHeight: 25, color: C.ink },
  stars: { flexDirection: 'row', marginTop: 12, marginBottom: 8 },
  label: { marginTop: 18, marginBottom: 8, fontFamily: F.semibold, fontSize: 14.5, color: C.ink },
  input: { maxHeight: 96 },
  note: { marginTop: 12, textAlign: 'center', fontFamily: F.regular, fontSize: 12, color: C.muted },
});
