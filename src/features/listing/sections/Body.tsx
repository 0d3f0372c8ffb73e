// The scrolling column of the property page: every section in page order, the keyed ones
// reporting where they lie so the tab strip can follow and jump to them.
import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { ListingDetail, Locality } from '../../../core/models';
import { selectBrandName, selectFeature, useAppState } from '../../../core/session';
import { Band, Gap } from '../../../core/widgets';
import { InterestingReads } from './blocks';
import { ListingGallery, OwnerStrip } from './kit';
import type { SectionTitle } from './model';
import {
  AmenitiesSection,
  DetailsSection,
  Footer,
  FurnishingsSection,
  HeadlineBlock,
  HelpfulCard,
  HighlightsSection,
  LocalityBlock,
  PhotoTour,
  ReportPrompt,
  SellerSection,
  SimilarHomes,
} from './sections';

export type BodyProps = {
  listing: ListingDetail;
  locality: Locality | null;
  /** Called with each keyed section's top inside the column. */
  onSectionLayout: (title: SectionTitle, y: number) => void;
  /** Hands over each keyed section's view, so its place can be measured again when the column grows. */
  sectionRef: (title: SectionTitle, view: View | null) => void;
  onReport: () => void;
  /** The callback form, placed under the seller card. */
  callback: React.ReactNode;
};

/** A keyed section: an empty one still takes its place, so the strip can reach it. */
type KeyedProps = { title: SectionTitle; at: Pick<BodyProps, 'onSectionLayout' | 'sectionRef'>; children?: React.ReactNode };

function Keyed({ title, at, children }: KeyedProps) {
  return (
    <View
      testID={'section-key-' + title}
      ref={(v) => at.sectionRef(title, v)}
      onLayout={(e: LayoutChangeEvent) => at.onSectionLayout(title, e.nativeEvent.layout.y)}
    >
      {children}
    </View>
  );
}

export function ListingBody({ listing, locality, onSectionLayout, sectionRef, onReport, callback }: BodyProps) {
  const at = { onSectionLayout, sectionRef };
  const brand = useAppState(selectBrandName);
  const articlesOn = useAppState((s) => selectFeature(s, 'articles'));
  return (
    <>
      <Keyed title="Overview" at={at}>
        <ListingGallery listing={listing} />
      </Keyed>
      {listing.isMine ? <OwnerStrip listing={listing} /> : null}
      <HeadlineBlock listing={listing} locality={locality} />
      <Gap height={18} />
      <Keyed title="Highlights" at={at}>
        <HighlightsSection listing={listing} locality={locality} />
      </Keyed>
      <Band />
      <Keyed title="Property Details" at={at}>
        <DetailsSection listing={listing} />
      </Keyed>
      <Band />
      <Keyed title="Amenities" at={at}>
        <AmenitiesSection listing={listing} />
      </Keyed>
      <Keyed title="Furnishings" at={at} />
      {listing.furnishings.length > 0 ? (
        <>
          <Band />
          <FurnishingsSection listing={listing} />
        </>
      ) : null}
      <Band />
      <Keyed title="Photos" at={at}>
        <PhotoTour listing={listing} />
      </Keyed>
      <Band />
      <Keyed title="Seller" at={at}>
        <SellerSection listing={listing} callback={callback} />
      </Keyed>
      <Band />
      <SimilarHomes listing={listing} />
      <Band />
      <Keyed title="Location" at={at}>
        {locality != null ? <LocalityBlock locality={locality} /> : <Gap height={10} />}
      </Keyed>
      <Band />
      <ReportPrompt onReport={onReport} />
      <Keyed title="Articles" at={at}>
        {articlesOn ? <InterestingReads /> : null}
      </Keyed>
      <HelpfulCard />
      <Footer listing={listing} brand={brand} />
    </>
  );
}
