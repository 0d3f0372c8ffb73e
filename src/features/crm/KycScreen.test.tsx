/*
 * Checks account verification at two levels: the pure state functions by themselves, then the
 * rendered screen with a replaced image picker and spied Api calls. The pure tests feed event
 * lists through the reducer and look at the counts, limits and texts that result. The screen tests
 * press the real buttons and wait for text to appear, because picking, uploading and submitting
 * are asynchronous. The last group ends the session during an upload and follows the way through
 * sign-in. Session state, hosts and picker are shared between tests, so they are set up again
 * before each screen test.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Api, ApiException } from '../../core/api';
import { useClose } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, flush, renderScreen, userRecord } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import { NotAnImage, setSingleImagePicker } from '../../core/actions/galleryImage';
import KycScreen, { canSubmit, canUpload, kycBanner, kycBody, kycStart, kycStep, type KycEvent, type KycState } from './KycScreen';

/**
 * The number appears in both name and url, so a test can tell which documents remain and in what
 * order.
 */
const doc = (n: number) => ({ name: `doc${n}.png`, url: `/uploads/kyc/${n}.png` });
/**
 * Folds the events through kycStep from left to right, as the screen's reducer would receive them,
 * starting from the empty state unless another is given.
 */
const run = (events: KycEvent[], from: KycState = kycStart) => events.reduce(kycStep, from);

describe('the verification state', () => {
  // Each row lists the events and the state expected after them. The last row shows that sending
  // sets busy without closing uploads, since canUpload looks only at the document count and the
  // running uploads.
  it.each<[string, KycEvent[], { docs: number; uploads: number; busy: boolean; upload: boolean }]>([
    ['at first', [], { docs: 0, uploads: 0, busy: false, upload: true }],
    ['while an upload runs', [{ type: 'uploadStarted' }], { docs: 0, uploads: 1, busy: false, upload: false }],
    ['after a finished upload', [{ type: 'uploadStarted' }, { type: 'uploaded', doc: doc(1) }], { docs: 1, uploads: 0, busy: false, upload: true }],
    ['after a failed upload', [{ type: 'uploadStarted' }, { type: 'uploadFailed' }], { docs: 0, uploads: 0, busy: false, upload: true }],
    ['while sending', [{ type: 'sending' }], { docs: 0, uploads: 0, busy: true, upload: true }],
  ])('%s', (_name, events, want) => {
    const s = run(events);
    expect({ docs: s.docs.length, uploads: s.uploads, busy: s.busy, upload: canUpload(s) }).toEqual(want);
  });

  it('takes five documents at most; removing one allows another', () => {
    // Each document goes through a start and a finish, so the upload counter is back at 0. The
    // refusal below therefore comes from the five documents alone.
    const five = run([1, 2, 3, 4, 5].flatMap((n): KycEvent[] => [{ type: 'uploadStarted' }, { type: 'uploaded', doc: doc(n) }]));
    expect(five.docs).toHaveLength(5);
    expect(canUpload(five)).toBe(false);
    // Index 1 is the second entry, so doc2 goes and the others keep their order.
    const four = kycStep(five, { type: 'removed', index: 1 });
    expect(four.docs.map((d) => d.name)).toEqual(['doc1.png', 'doc3.png', 'doc4.png', 'doc5.png']);
    expect(canUpload(four)).toBe(true);
  });

  // The number needs three characters after trimming: '  ab  ' is six characters long but counts
  // as two. The last row has a long enough number and fails for want of a document.
  it.each([
    ['ab', 1, false],
    ['  ab  ', 1, false],
    [' abc ', 1, true],
    ['UPRERA123', 0, false],
  ])('RERA %p with %p documents: submit enabled %p', (rera, docs, enabled) => {
    const s: KycState = { ...kycStart, docs: Array.from({ length: docs }, (_, i) => doc(i)) };
    expect(canSubmit(s, rera)).toBe(enabled);
  });

  it('sends the trimmed number and the documents in order', () => {
    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore. Passing
    // document 2 before document 1 shows that the list is not sorted.
    expect(JSON.stringify(kycBody(' abc ', [doc(2), doc(1)]))).toBe(
      JSON.stringify({ reraNumber: 'abc', docs: [{ name: 'doc2.png', url: '/uploads/kyc/2.png' }, { name: 'doc1.png', url: '/uploads/kyc/1.png' }] }),
    );
  });

  // NONE and an unknown status share the default text. A missing note becomes an empty string
  // between two spaces, hence the double space in the first REJECTED row.
  it.each([
    ['NONE', null, 'Get a verified dealer badge and build trust with buyers.'],
    ['SOMETHING', null, 'Get a verified dealer badge and build trust with buyers.'],
    ['REJECTED', null, 'Your verification was rejected.  Please resubmit.'],
    ['REJECTED', 'Blurry scan.', 'Your verification was rejected. Blurry scan. Please resubmit.'],
    ['VERIFIED', null, 'Your account is verified. The verified badge shows on your listings.'],
  ])('banner for %p (note %p)', (status, note, text) => {
    expect(kycBanner(status, note).text).toBe(text);
  });
});

describe('the verification page', () => {
  let upload: jest.SpyInstance;
  let post: jest.SpyInstance;
  beforeEach(() => {
    // Old spies are removed before new ones are made below, so call counts and queued answers do
    // not leak from one test into the next.
    jest.restoreAllMocks();
    resetHosts();
    resetAppStateForTests();
    // Has to be set before rendering: the screen reads reraNumber once as its starting value. With
    // the number filled in, a single document is enough to enable submitting.
    useAppState.setState({ token: 't', user: userRecord({ type: 'AGENT', reraNumber: 'UPRERA77', kycStatus: 'NONE' }) });
    setSingleImagePicker(async () => 'file:///pics/rera-cert.jpg');
    // Without an implementation, a spy still calls the real method and merely records the call;
    // tests that need a certain upload result queue it themselves.
    upload = jest.spyOn(Api, 'upload');
    post = jest.spyOn(Api, 'post');
  });
  // The picker is replaced through a setter, so restoreAllMocks would not undo it.
  afterAll(() => setSingleImagePicker(null));

  it('says so when the picked file is no image, and uploads nothing', async () => {
    setSingleImagePicker(async () => {
      throw new NotAnImage();
    });
    renderScreen(KycScreen);
    fireEvent.press(screen.getByText('Upload document'));
    expect(await screen.findByText('Only image files can be added (JPG / PNG)')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  it('does not send while a document is still uploading', async () => {
    // The first upload resolves at once, while the second stays pending until the test resolves
    // it, which holds the screen in the uploading state for as long as needed.
    const second = deferred<string>();
    upload.mockResolvedValueOnce('/uploads/kyc/a.jpg').mockReturnValueOnce(second.promise);
    renderScreen(KycScreen, { api: { 'POST /me/kyc': { data: {} }, 'GET /me': { data: { user: userRecord() } } } });
    fireEvent.press(screen.getByText('Upload document'));
    await screen.findByText('rera-cert.jpg');
    fireEvent.press(screen.getByText('Upload document'));
    // Lets the picker's promise settle so the second upload has been counted before Submit is
    // pressed.
    await flush();
    // One finished document and the prefilled number keep the button enabled, so this press
    // reaches submit, which stops at its check for running uploads.
    fireEvent.press(screen.getByText('Submit for verification'));
    await screen.findByText('Please wait for the uploads to finish');
    expect(post).not.toHaveBeenCalled();
    second.resolve('/uploads/kyc/b.jpg');
    // Both picks have the same file name, so two matches show that the second document has joined
    // the first.
    await waitFor(() => expect(screen.getAllByText('rera-cert.jpg').length).toBe(2));
    fireEvent.press(screen.getByText('Submit for verification'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The second argument of Api.post is the body. toEqual would fail on an extra `preview`, so
    // this also checks that the local path is not sent.
    expect(post.mock.calls[0][1]).toEqual({
      reraNumber: 'UPRERA77',
      docs: [
        { name: 'rera-cert.jpg', url: '/uploads/kyc/a.jpg' },
        { name: 'rera-cert.jpg', url: '/uploads/kyc/b.jpg' },
      ],
    });
  });

  it('shows the picked file as the thumbnail and sends the uploaded address', async () => {
    // The uploaded copy is served to its owner's signed-in requests only, which a picture cannot make.
    upload.mockResolvedValueOnce('/uploads/kyc/a.jpg');
    renderScreen(KycScreen, { api: { 'POST /me/kyc': { data: {} }, 'GET /me': { data: { user: userRecord() } } } });
    fireEvent.press(screen.getByText('Upload document'));
    await screen.findByText('rera-cert.jpg');
    const doc = screen.getByTestId('kyc-doc');
    // The lookup includes elements hidden from accessibility. Wrapping and flattening accepts
    // `source` either as one object or as an array.
    expect([within(doc).getByTestId('net-img-image', { includeHiddenElements: true }).props.source].flat()).toEqual([{ uri: 'file:///pics/rera-cert.jpg' }]);
    fireEvent.press(screen.getByText('Submit for verification'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][1]).toEqual({ reraNumber: 'UPRERA77', docs: [{ name: 'rera-cert.jpg', url: '/uploads/kyc/a.jpg' }] });
  });

  // Both rows submit successfully and differ only in the answer to the account read that follows.
  // A failed read must neither hide the success message nor show its own error.
  it.each([
    ['reports success when re-reading the account fails', { status: 500, error: { message: 'Read failed' } }, 'Submitted for verification', 'Read failed'],
    ['reports success after a fresh read', { data: { user: userRecord({ kycStatus: 'PENDING' }) } }, 'Submitted for verification', 'Read failed'],
  ] as const)('%s', async (_name, me, shown, hidden) => {
    upload.mockResolvedValueOnce('/uploads/kyc/a.jpg');
    renderScreen(KycScreen, { api: { 'POST /me/kyc': { data: {} }, 'GET /me': me } });
    fireEvent.press(screen.getByText('Upload document'));
    await screen.findByText('rera-cert.jpg');
    fireEvent.press(screen.getByText('Submit for verification'));
    await screen.findByText(shown);
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('keeps the form after a failed submission or upload', async () => {
    // Answers are used in order: the first upload succeeds, the second is rejected.
    upload.mockResolvedValueOnce('/uploads/kyc/a.jpg').mockRejectedValueOnce(new Error('Upload failed'));
    renderScreen(KycScreen, { api: { 'POST /me/kyc': { status: 500, error: { message: 'Server is busy' } } } });
    fireEvent.press(screen.getByText('Upload document'));
    await screen.findByText('rera-cert.jpg');
    fireEvent.press(screen.getByText('Upload document'));
    await screen.findByText('Upload failed');
    fireEvent.press(screen.getByText('Submit for verification'));
    await screen.findByText('Server is busy');
    // One match means that the failed upload added nothing and the failed submission removed
    // nothing. The typed number must survive as well.
    expect(screen.getAllByText('rera-cert.jpg')).toHaveLength(1);
    expect(screen.getByTestId('kyc-rera').props.value).toBe('UPRERA77');
  });
});

describe('an upload after the server ended the session', () => {
  // Builds a new exception for each failing call, carrying the text that the first test expects on
  // screen.
  const expired = () => new ApiException(401, 'UNAUTHORIZED', 'Your session has expired. Please login again.');

  /** Stands in for the sign-in: a tap starts a new session and closes with true; back closes with nothing. */
  function SignIn() {
    const close = useClose<boolean>();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => (useAppState.setState({ token: 't2', user: userRecord({ type: 'AGENT' }) }), close(true))}>
          <Text>Sign in</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(null)}>
          <Text>Leave</Text>
        </Pressable>
      </>
    );
  }

  let upload: jest.SpyInstance;
  beforeEach(() => {
    jest.restoreAllMocks();
    resetHosts();
    resetAppStateForTests();
    useAppState.setState({ token: 't', user: userRecord({ type: 'AGENT', reraNumber: 'UPRERA77' }) });
    setSingleImagePicker(async () => 'file:///pics/rera-cert.jpg');
    // The first upload meets the end of the session (the client signs out as the 401 arrives).
    upload = jest.spyOn(Api, 'upload').mockImplementation(async () => {
      if (useAppState.getState().token !== 't2') {
        // The session is cleared before the throw, so the screen is already signed out when it
        // handles the error.
        useAppState.getState()._clearSession();
        throw expired();
      }
      return '/uploads/kyc/a.jpg';
    });
  });
  afterAll(() => setSingleImagePicker(null));

  it('says so, opens the sign-in and then sends the picked document again', async () => {
    renderScreen(KycScreen, { routes: { LoginScreen: SignIn } });
    fireEvent.press(screen.getByText('Upload document'));
    expect(await screen.findByText('Your session has expired. Please login again.')).toBeTruthy();
    fireEvent.press(await screen.findByText('Sign in'));
    expect(await screen.findByText('rera-cert.jpg')).toBeTruthy();
    // Two calls with the same path show that the chosen file is sent again without a second pick.
    expect(upload.mock.calls).toEqual([
      ['file:///pics/rera-cert.jpg', 'kyc'],
      ['file:///pics/rera-cert.jpg', 'kyc'],
    ]);
  });

  it('sends nothing more when the sign-in is left', async () => {
    renderScreen(KycScreen, { routes: { LoginScreen: SignIn } });
    fireEvent.press(screen.getByText('Upload document'));
    fireEvent.press(await screen.findByText('Leave'));
    expect(await screen.findByTestId('kyc-upload')).toBeTruthy();
    // Gives an unwanted second upload time to start, since the count below would otherwise pass
    // too early.
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kyc-doc')).toBeNull();
  });
});
