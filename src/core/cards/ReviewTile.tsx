// One resident's review of a project or a locality: who, the stars, the likes and dislikes, when.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import type { Review } from '../models/review';
import { C, F } from '../theme';
import { dateLabel } from '../util';
import { Avatar, StarRating } from '../widgets/parts';

/**
 * Lays out one review from top to bottom and leaves out the likes, the dislikes or the date when
 * its text is empty, so no lone icon or gap remains. A null or undefined user name falls back to
 * "User" for the avatar and "Resident" for the label, while an empty name is passed on as it is.
 * The default test id is the same for each tile.
 */
export function ReviewTile({ review, testID = 'review-tile' }: { review: Review; testID?: string }) {
  // Worked out before the layout because the result decides whether the date line, with its margin
  // of 10, is drawn.
  const date = dateLabel(review.createdAt);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Avatar name={review.userName ?? 'User'} size={32} />
        <Text style={styles.name} numberOfLines={1}>
          {review.userName ?? 'Resident'}
        </Text>
        <StarRating rating={review.rating} size={14} />
      </View>
      {review.positives !== '' ? (
        <View style={styles.line}>
          <MaterialCommunityIcons name="thumb-up-outline" size={15} color={C.green} style={styles.icon} />
          <Text style={styles.text}>{review.positives}</Text>
        </View>
      ) : null}
      {review.negatives !== '' ? (
        <View style={styles.line}>
          <MaterialCommunityIcons name="thumb-down-outline" size={15} color={C.error} style={styles.icon} />
          <Text style={styles.text}>{review.negatives}</Text>
        </View>
      ) : null}
      {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` on `name` pushes the stars to the right edge; on `text` it makes long reviews wrap
 * beside the icon.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 14, backgroundColor: C.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginHorizontal: 10, fontFamily: F.bold, fontSize: 14.5, color: C.ink },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  icon: { marginTop: 2, marginRight: 8 },
  text: { flex: 1, fontFamily: F.regular, fontSize: 13.5, lineHeight: 19, color: C.slate },
  date: { marginTop: 10, fontFamily: F.regular, fontSize: 12, color: C.muted },
});
