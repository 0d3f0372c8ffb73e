/*
 * Runs the profile form against canned answers and a replaced image picker, and looks at the
 * request body, the messages on screen and the user kept in app state. The shared setup signs in
 * an agent, so the business fields are drawn and the check of the years applies. Picking a photo
 * only uploads it, and the save sends its address, so the first test takes both steps in that
 * order. The others cover refused input, a failed save and how the controls are named and locked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { AppState, resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, userRecord } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import { NotAnImage, setSingleImagePicker } from '../../core/actions/galleryImage';
import EditProfileScreen from './EditProfileScreen';
import { EXPERIENCE_ERROR } from './profile';

describe('the profile form', () => {
  let patch: jest.SpyInstance;
  beforeEach(() => {
    jest.restoreAllMocks();
    resetHosts();
    resetAppStateForTests();
    // The empty avatar makes the picture fall back to the initial of 'Ravi', which the test of the
    // photo button looks for.
    useAppState.setState({ token: 't', user: userRecord({ type: 'AGENT', name: 'Ravi', email: '', avatar: '', companyName: 'Acme', kycStatus: 'NONE' }) });
    // Answers with a path at once, without a gallery. A test may put in its own picker, and the
    // next setup replaces that again.
    setSingleImagePicker(async () => 'file:///pics/me.jpg');
    // Given no replacement, so a save still gets its canned answer while the arguments are
    // recorded.
    patch = jest.spyOn(Api, 'patch');
  });
  // The picker was set through a setter, not as a mock, so restoreAllMocks doesn't remove it.
  afterAll(() => setSingleImagePicker(null));

  it('sends the uploaded photo and merges the inner user of the answer', async () => {
    jest.spyOn(Api, 'upload').mockResolvedValueOnce('/uploads/avatars/me.jpg');
    renderScreen(EditProfileScreen, {
      api: { 'PATCH /me': { data: { user: { name: 'Ravi K', avatar: '/uploads/avatars/me.jpg' } } }, 'GET /me': { status: 500, error: { message: 'Read failed' } } },
    });
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    await waitFor(() => expect(Api.upload).toHaveBeenCalledWith('file:///pics/me.jpg', 'avatars'));
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), ' Ravi K ');
    fireEvent.changeText(screen.getByTestId('edit-profile-exp'), '12');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Profile updated');
    // The name goes out trimmed and the years as the number 12, not as the text '12'.
    expect(patch.mock.calls[0][1]).toEqual(expect.objectContaining({ name: 'Ravi K', avatar: '/uploads/avatars/me.jpg', experienceYrs: 12 }));
    // The answer holds only a name and an avatar, one level down under user. The company must
    // therefore come from the old record, and since GET /me fails here, a fresh read can't have
    // supplied it.
    expect(AppState.user).toEqual(expect.objectContaining({ name: 'Ravi K', avatar: '/uploads/avatars/me.jpg', companyName: 'Acme' }));
  });

  it('says so when the picked photo is no image, and keeps the old one', async () => {
    const upload = jest.spyOn(Api, 'upload');
    setSingleImagePicker(async () => {
      throw new NotAnImage();
    });
    renderScreen(EditProfileScreen);
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    expect(await screen.findByText('Only image files can be added (JPG / PNG)')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  it('names the photo button by what it does; the initial drawn under it is no part of its name', () => {
    renderScreen(EditProfileScreen);
    const photo = screen.getByRole('button', { name: 'Change profile photo' });
    // The initial is decoration, hidden from assistive tech: found only among hidden elements.
    expect(screen.getByText('R', { includeHiddenElements: true })).toBeTruthy();
    // Searches inside the button alone: the line above has shown that the initial is on the page,
    // so it must lie outside.
    expect(within(photo).queryByText('R', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the phone number under its label, read-only', () => {
    renderScreen(EditProfileScreen);
    const phone = screen.getByLabelText('Phone Number');
    expect(phone.props.value).toBe('+91 9876543210');
    expect(phone.props.editable).toBe(false);
    expect(screen.getAllByText('Phone Number').length).toBeGreaterThan(0);
  });

  it('marks years that are not a whole number instead of dropping them', async () => {
    renderScreen(EditProfileScreen, { api: { 'PATCH /me': { data: {} } } });
    fireEvent.changeText(screen.getByTestId('edit-profile-exp'), '12 years');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText(EXPERIENCE_ERROR);
    // The canned PATCH would have succeeded, so the missing call shows that the form itself
    // stopped the save.
    expect(patch).not.toHaveBeenCalled();
    expect(screen.queryByText('Profile updated')).toBeNull();
  });

  it('keeps the form and the session after a failed save', async () => {
    renderScreen(EditProfileScreen, { api: { 'PATCH /me': { status: 500, error: { message: 'Server is busy' } } } });
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Someone Else');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Server is busy');
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Someone Else');
    // Form and account are separate copies: the first keeps the typed name, the second stays
    // 'Ravi' because the save was refused.
    expect(AppState.user?.name).toBe('Ravi');
  });
});
