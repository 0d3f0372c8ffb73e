import React from 'react';
import { ComingSoon } from '../../core/widgets/ComingSoon';

// This screen arrives with its own feature work; until then it says so.
export default function WriteReviewScreen() {
  return <ComingSoon title="Write a review" />;
}
