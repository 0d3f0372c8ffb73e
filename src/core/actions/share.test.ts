/*
 * Checks the sentence built for a listing and the way a text is handed over on a phone and on the
 * web. Each test starts with an empty navigator object, so the web path ends at the clipboard
 * unless the test adds a share function. The brand is read from the session store, so it is set
 * after the store has been reset.
 */
import { Platform, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { resetAppStateForTests, useAppState } from '../session';
import { showSnack } from '../widgets/hosts';
import { parseListing } from '../models/listing';
import { listingShareText, shareText } from './share';

jest.mock('../widgets/hosts', () => ({ showSnack: jest.fn() }));
// This mock also serves the import that share.ts makes only when it reaches the clipboard path.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Nav = { share?: unknown };
const g = globalThis as unknown as { navigator?: Nav };
const realNavigator = g.navigator;
let nav: Nav;
afterAll(() => {
  g.navigator = realNavigator;
});

beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
  useAppState.setState({ config: { brand: { name: 'Nestavo' } } });
  // Cleared so that a value found later was written by the current test; the phone case relies on
  // it staying undefined.
  globalThis.__lastShared = undefined;
  nav = {};
  g.navigator = nav;
});

describe('listingShareText', () => {
  const base = {
    headline: '3 BHK Flat',
    title: 'Flat in Sector 150',
    locality: { name: 'Sector 150' },
    city: { name: 'Noida' },
    priceLabel: '₹1.2 Cr',
    code: 'NV-100',
  };

  it.each([
    ['all parts', {}, '3 BHK Flat in Sector 150, Noida for ₹1.2 Cr on Nestavo. Property ID: NV-100'],
    ['no headline: the title', { headline: undefined }, 'Flat in Sector 150 in Sector 150, Noida for ₹1.2 Cr on Nestavo. Property ID: NV-100'],
    ['an empty headline stays', { headline: '' }, ' in Sector 150, Noida for ₹1.2 Cr on Nestavo. Property ID: NV-100'],
    ['an empty locality name stays', { locality: { name: '' } }, '3 BHK Flat in , Noida for ₹1.2 Cr on Nestavo. Property ID: NV-100'],
    ['no locality', { locality: null }, '3 BHK Flat in Noida for ₹1.2 Cr on Nestavo. Property ID: NV-100'],
    ['no names at all', { locality: {}, city: {} }, '3 BHK Flat in  for ₹1.2 Cr on Nestavo. Property ID: NV-100'],
  ])('%s', (_label, patch, expected) => {
    // Only null and undefined count as absent. An empty locality name is therefore still joined,
    // giving ", Noida", and with both names absent the join is empty, which leaves two spaces
    // before "for".
    expect(listingShareText(parseListing({ ...base, ...patch }))).toBe(expected);
  });

  it('names the configured brand', () => {
    useAppState.setState({ config: { brand: { name: 'HomeHub' } } });
    expect(listingShareText(parseListing(base))).toContain(' on HomeHub. Property ID: NV-100');
  });
});

describe('shareText', () => {
  it('opens the system share sheet with the text alone on a phone', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareText('Look at this');
    expect(spy).toHaveBeenCalledWith({ message: 'Look at this' });
    expect(globalThis.__lastShared).toBeUndefined();
  });

  describe('on the web', () => {
    beforeEach(() => {
      // The platform is read on each share, so changing it here moves the following tests to the
      // web branch.
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    it('copies the text and says so when the browser has no share sheet', async () => {
      await shareText('Look at this');
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Look at this');
      expect(showSnack).toHaveBeenCalledWith('Copied to clipboard');
      expect(globalThis.__lastShared).toBe('Look at this');
    });

    it("uses the browser's share sheet when there is one, and ignores its cancel", async () => {
      const share = jest.fn(async () => {
        // A browser rejects the promise when the user closes its sheet. The rejection is swallowed
        // and the function returns there, so a cancelled share does not end up on the clipboard.
        throw new Error('AbortError');
      });
      nav.share = share;
      await expect(shareText('Look')).resolves.toBeUndefined();
      expect(share).toHaveBeenCalledWith({ text: 'Look' });
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(globalThis.__lastShared).toBe('Look');
    });
  });
});
