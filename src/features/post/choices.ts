// The posting form's own codes with their labels, and its word lists (the value sent is the word).
import type { Choice } from './formParts';

/**
 * Pairs of code and label. The steps compare codes such as 'SELL' and 'PG' as literals, and
 * `Choice<string>` lets the compiler accept any string, so a renamed code would change which
 * questions show without an error.
 */
export const purposes: Choice<string>[] = [['SELL', 'Sell'], ['RENT', 'Rent / Lease'], ['PG', 'Paying Guest']];
export const categories: Choice<string>[] = [['RESIDENTIAL', 'Residential'], ['COMMERCIAL', 'Commercial']];
export const furnishingChoices: Choice<string>[] = [['FURNISHED', 'Furnished'], ['SEMI', 'Semi-furnished'], ['UNFURNISHED', 'Un-furnished']];
/**
 * Only the label depends on the purpose; the code stays READY, so a choice already made survives a
 * change of purpose.
 */
export const availabilityChoices = (purpose: string): Choice<string>[] => [
  ['READY', purpose === 'SELL' ? 'Ready to move' : 'Immediately'],
  ['UNDER_CONSTRUCTION', 'Under construction'],
];
export const pgForChoices: Choice<string>[] = [['BOYS', 'Boys'], ['GIRLS', 'Girls'], ['ANY', 'Any']];
export const ownershipChoices: Choice<string>[] = [['FREEHOLD', 'Freehold'], ['LEASEHOLD', 'Leasehold'], ['COOP', 'Co-operative society'], ['POA', 'Power of Attorney']];
export const transactionChoices: Choice<string>[] = [['NEW', 'New Booking'], ['RESALE', 'Resale']];
/**
 * The last number is open-ended: 5 is stored for five rooms or more.
 */
export const roomChoices: Choice<number>[] = [[1, '1'], [2, '2'], [3, '3'], [4, '4'], [5, '5+']];
/**
 * 0 is a real answer here, so compare with `===` and never by truthiness.
 */
export const balconyChoices: Choice<number>[] = [[0, '0'], [1, '1'], [2, '2'], [3, '3'], [4, 'More than 3']];
export const washroomChoices: Choice<number>[] = [[0, 'None'], [1, '1'], [2, '2'], [3, '3+']];

/**
 * In these word lists a reworded entry no longer matches the old word held in a form, and its chip
 * shows as not chosen.
 */
export const otherRoomWords = ['Pooja Room', 'Study Room', 'Servant Room', 'Store Room'];
export const ageWords = ['0 to 1 Year Old', '1 to 5 Year Old', '5 to 10 Year Old', '10+ Year Old'];
export const availableFromWords = ['Immediately', 'Within 15 days', 'Within 1 month', 'After 1 month'];
export const facingWords = ['North', 'South', 'East', 'West', 'North-East', 'North-West', 'South-East', 'South-West'];
export const sharingWords = ['Single', 'Double', 'Triple', 'Four+'];
export const tenantWords = ['Family', 'Bachelors (Men)', 'Bachelors (Women)', 'Company'];

export const stepTitles = ['Add Basic Details', 'Add Property Details', 'Add Photos & Amenities'];
