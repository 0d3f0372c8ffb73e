/*
 * Fills in the feedback form and checks the ticket it files, then that a refused send leaves the
 * typed text alone. The account is signed in beforehand, so SEND leads straight to the request
 * without a login step.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, userRecord } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import FeedbackScreen from './FeedbackScreen';

describe('the feedback form', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    resetHosts();
    resetAppStateForTests();
    useAppState.setState({ token: 't', user: userRecord({ name: '', email: 'g@x.in' }) });
  });

  it('starts a nameless account as Guest and files stars as a ticket', async () => {
    const post = jest.spyOn(Api, 'post');
    renderScreen(FeedbackScreen, { api: { 'POST /tickets': { data: {} } } });
    expect(screen.getByTestId('feedback-name').props.value).toBe('Guest');
    fireEvent.press(screen.getByTestId('feedback-star-4'));
    fireEvent.press(screen.getByText('SEND'));
    await screen.findByText('Thank you for your feedback!');
    // Neither kind nor text was given: the stars alone are enough to send, and a sentence about
    // them takes the place of the text.
    expect(post.mock.calls[0]).toEqual(['/tickets', { subject: 'Feedback · App · 4★', message: 'Rated the app 4 stars.\n\nName: Guest  Email: g@x.in' }]);
  });

  it('keeps the form after a failed send', async () => {
    renderScreen(FeedbackScreen, { api: { 'POST /tickets': { status: 500, error: { message: 'Server is busy' } } } });
    // No star is pressed here, so this also shows that text by itself enables SEND.
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Great app');
    fireEvent.press(screen.getByText('SEND'));
    await screen.findByText('Server is busy');
    await waitFor(() => expect(screen.getByTestId('feedback-text').props.value).toBe('Great app'));
  });
});
