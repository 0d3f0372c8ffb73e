/*
 * Holds the seeded cities as one ordered array, built once at module load through a small factory,
 * plus an exact lookup by slug. The slug links a city to its picture and to the localities that
 * carry the same citySlug.
 */
import { media } from './media';

export interface CitySeed {
  id: string;
  name: string;
  slug: string;
  lat: number;
  lng: number;
  state: string;
  image: string;
  popular: boolean;
}

/**
 * Derives the image path from the slug, so 'noida' gives /media/cities/noida.png; changing a slug
 * also needs a picture under the new name.
 */
const city = (id: string, name: string, slug: string, lat: number, lng: number, state: string, popular: boolean): CitySeed => ({
  id,
  name,
  slug,
  lat,
  lng,
  state,
  image: media(`/media/cities/${slug}.png`),
  popular,
});

// Noida stays first: without a choice the app works in the first configured city.
export const cities: CitySeed[] = [
  city('c1', 'Noida', 'noida', 28.5355, 77.391, 'Uttar Pradesh', true),
  city('c2', 'Gurugram', 'gurugram', 28.4595, 77.0266, 'Haryana', true),
  city('c3', 'Bengaluru', 'bengaluru', 12.9716, 77.5946, 'Karnataka', true),
  city('c4', 'Greater Noida', 'greater-noida', 28.4744, 77.504, 'Uttar Pradesh', false),
  city('c5', 'New Delhi', 'new-delhi', 28.6139, 77.209, 'Delhi', true),
  city('c6', 'Ghaziabad', 'ghaziabad', 28.6692, 77.4538, 'Uttar Pradesh', false),
  city('c7', 'Mumbai', 'mumbai', 19.076, 72.8777, 'Maharashtra', true),
  city('c8', 'Pune', 'pune', 18.5204, 73.8567, 'Maharashtra', false),
  city('c9', 'Hyderabad', 'hyderabad', 17.385, 78.4867, 'Telangana', true),
  city('c10', 'Chennai', 'chennai', 13.0827, 80.2707, 'Tamil Nadu', false),
  // Kolkata has the longest list of localities; in Lucknow every yearly change is a fall.
  city('c11', 'Kolkata', 'kolkata', 22.5726, 88.3639, 'West Bengal', false),
  city('c12', 'Lucknow', 'lucknow', 26.8467, 80.9462, 'Uttar Pradesh', false),
];

/**
 * Matching is case-sensitive: 'noida' finds c1, 'Noida' gives undefined. The result is the shared
 * array entry, so a caller that changes it changes the seed for everyone.
 */
export function cityBySlug(slug: string): CitySeed | undefined {
  return cities.find((c) => c.slug === slug);
}
