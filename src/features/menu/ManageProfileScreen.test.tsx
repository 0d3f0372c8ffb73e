/*
 * Checks two menu pages: the tag the profile hub shows for each kind of account, and that a
 * message switch keeps its setting after its screen is gone. User and preference store go into the
 * app state before rendering, and that state is cleared before each test so nothing carries over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { memoryPrefs, renderScreen, userRecord } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import CommunicationSettingsScreen from './CommunicationSettingsScreen';
import ManageProfileScreen from './ManageProfileScreen';

beforeEach(() => {
  resetHosts();
  resetAppStateForTests();
});

describe('the profile hub', () => {
  // Each row gives a name, changes to the standard user and the expected tag; null means no KYC
  // text may appear.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['dealer without a review state', { type: 'AGENT' }, 'Agent · KYC None'],
    ['builder under review', { type: 'BUILDER', kycStatus: 'PENDING' }, 'Builder · KYC Pending'],
    ['seeker', { type: 'SEEKER' }, null],
  ])('%s', (_, over, tag) => {
    const user = userRecord(over);
    // Drops the field altogether, so the first row covers a missing state, which must read as
    // 'None'.
    if (!('kycStatus' in over)) delete user.kycStatus;
    useAppState.setState({ token: 't', user });
    renderScreen(ManageProfileScreen);
    if (tag == null) {
      expect(screen.queryByText(/KYC/)).toBeNull();
    } else {
      expect(screen.getByText(tag)).toBeTruthy();
      expect(screen.getByText('Verify account (KYC)')).toBeTruthy();
    }
  });
});

test('communication switches start on and keep a change in the device store', async () => {
  const store = memoryPrefs();
  useAppState.setState({ prefs: store });
  const first = renderScreen(CommunicationSettingsScreen);
  const push = await screen.findByTestId('comm-comm_push');
  expect(push.props.value).toBe(true);
  expect(screen.getByTestId('comm-comm_promo').props.value).toBe(true);
  fireEvent(push, 'valueChange', false);
  // The store keeps text, hence 'false' in quotes.
  await waitFor(() => expect(store.values.get('comm_push')).toBe('false'));
  // A new mount over the same store shows that the value is read back, not remembered by the
  // component.
  first.unmount();
  renderScreen(CommunicationSettingsScreen);
  await waitFor(() => expect(screen.getByTestId('comm-comm_push').props.value).toBe(false));
  expect(screen.getByTestId('comm-comm_promo').props.value).toBe(true);
});
