// The cards as the screens use them. A card whose code is not in yet draws nothing for the moment
// it takes to arrive (it usually is in: it is fetched right after the first screen); a fetch that
// fails reaches the screen's error boundary, whose retry fetches again.
import React, { useState } from 'react';
import { lazyComponent } from '../lazyRoute';
import { loadCards, loadedCards, type CardLibrary } from './loadCards';

function card<P extends object>(name: string, pick: (library: CardLibrary) => React.ComponentType<P>): React.ComponentType<P> {
  let pending: React.ComponentType<P> | null = null;
  function Card(props: P) {
    // Decided once per mount, so a card drawn through the wait is never swapped for another.
    const [Ready] = useState(() => {
      const library = loadedCards();
      return library ? pick(library) : null;
    });
    if (Ready) return <Ready {...props} />;
    pending ??= lazyComponent<P>(() => loadCards().then((m) => ({ default: pick(m) })), null).component;
    const Pending = pending;
    return <Pending {...props} />;
  }
  Card.displayName = name;
  return Card;
}

export const ListingCard = card('ListingCard', (l) => l.ListingCard);
export const ListingMiniCard = card('ListingMiniCard', (l) => l.ListingMiniCard);
export const ProjectCard = card('ProjectCard', (l) => l.ProjectCard);
export const ProjectMiniCard = card('ProjectMiniCard', (l) => l.ProjectMiniCard);
export const NewArrivalCard = card('NewArrivalCard', (l) => l.NewArrivalCard);
export const HandpickedCard = card('HandpickedCard', (l) => l.HandpickedCard);
export const UpcomingCard = card('UpcomingCard', (l) => l.UpcomingCard);
export const ArticleCard = card('ArticleCard', (l) => l.ArticleCard);
export const ReviewTile = card('ReviewTile', (l) => l.ReviewTile);
