import { fireEvent, screen } from '@testing-library/react-native';
import { Api, ApiException } from '../../core/api';
import { navigationRef } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { flush, pushFromHost, renderStack, spaceAbove, stackNames } from './authTestStack';
import { profileBody, profileValid } from './forms';

jest.mock('../../core/push', () => ({ Push: { register: jest.fn(async () => {}) } }));

let post: jest.SpyInstance;
let get: jest.SpyInstance;

beforeEach(() => {
  resetAppStateForTests();
  useAppState.setState({ token: 'tok', user: { phone: '9876543210', profileDone: false } });
  post = jest.spyOn(Api, 'post').mockResolvedValue({ user: { name: 'Asha', profileDone: true } });
  get = jest.spyOn(Api, 'get').mockResolvedValue({ user: { name: 'Asha', phone: '9876543210', profileDone: true } });
});

afterEach(() => jest.restoreAllMocks());

const continueBtn = () => screen.getByRole('button', { name: 'Continue' });
const fill = (name: string) => fireEvent.changeText(screen.getByTestId('name-input'), name);

describe('the account body', () => {
  const base = { name: '  Asha Rao ', isAgent: false, companyName: '', reraNumber: '', cityId: null as unknown };
  it.each([
    ['a trimmed name, not an agent, no city', base, { name: 'Asha Rao', isAgent: false }],
    ['an agent with only a RERA number', { ...base, isAgent: true, reraNumber: ' UP-123 ', companyName: '  ' }, { name: 'Asha Rao', isAgent: true, reraNumber: 'UP-123' }],
    ['an agent with a firm', { ...base, isAgent: true, companyName: ' Rao Homes ' }, { name: 'Asha Rao', isAgent: true, companyName: 'Rao Homes' }],
    ['firm typed, then "No"', { ...base, isAgent: false, companyName: 'Rao Homes', reraNumber: 'X1' }, { name: 'Asha Rao', isAgent: false }],
    ['a city with an id', { ...base, cityId: 'c3' }, { name: 'Asha Rao', isAgent: false, cityId: 'c3' }],
    ['a city with an empty id', { ...base, cityId: '' }, { name: 'Asha Rao', isAgent: false }],
  ])('%s', (_label, form, body) => {
    const out = profileBody(form);
    expect(out).toEqual(body);
    expect(Object.keys(out)).toEqual(Object.keys(body));
  });

  it.each([
    ['A', false, true, false],
    ['  A  ', false, true, false],
    ['Al', false, true, true],
    ['Al', null, true, false],
    ['Al', true, false, false],
  ])('name %j, agent %s, terms %s: valid %s', (name, agent, agree, ok) => {
    expect(profileValid(name, agent, agree)).toBe(ok);
  });

  it('sends what the form shows: "Yes", a firm, then "No" sends no firm; the chosen city id goes along', async () => {
    useAppState.setState({ city: { id: 'c2', name: 'Gurugram', slug: 'gurugram' } });
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fill(' Asha ');
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.changeText(screen.getByTestId('company-input'), 'Rao Homes');
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('company-input')).toBeNull();
    fireEvent.press(continueBtn());
    await flush();
    expect(post).toHaveBeenCalledWith('/auth/profile', { name: 'Asha', isAgent: false, cityId: 'c2' });
    expect(get).toHaveBeenCalledWith('/me');
  });

  it('starts with the name the server knows and keeps Continue off until the question is answered and terms accepted', async () => {
    useAppState.setState({ user: { name: 'Ravi', phone: '9876543210' } });
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    expect(screen.getByTestId('name-input').props.value).toBe('Ravi');
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(continueBtn()).toBeDisabled();
    fireEvent.press(screen.getByText('No'));
    expect(continueBtn()).toBeEnabled();
    fireEvent.press(screen.getByTestId('agree-box'));
    expect(continueBtn()).toBeDisabled();
  });
});

describe('endings', () => {
  it.each([
    ['Continue', true],
    ['Do it later', false],
  ])('as root, "%s" leaves only the main shell', async (label) => {
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(label === 'Continue' ? continueBtn() : screen.getByText(label));
    await flush();
    expect(stackNames()).toEqual(['MainShell']);
  });

  it.each([
    ['Continue', true],
    ['Do it later', false],
    ['Change Number', false],
  ])('pushed, "%s" closes with %s', async (label, expected) => {
    const out = await pushFromHost('CreateAccountScreen', { root: false });
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(label === 'Continue' ? continueBtn() : screen.getByText(label));
    await flush();
    expect(out.result).toBe(expected);
  });

  it('as root, "Change Number" signs out and leaves only the login screen', async () => {
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fireEvent.press(screen.getByText('Change Number'));
    await flush();
    expect(post).toHaveBeenCalledWith('/auth/logout');
    expect(useAppState.getState().token).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('reason');
  });

  it('shows a failed submit above the button and stays', async () => {
    post.mockRejectedValue(new ApiException(400, 'BAD', 'Please enter your full name.'));
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fill('Asha');
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(continueBtn());
    await flush();
    expect(screen.getByText('Please enter your full name.')).toBeTruthy();
    expect(stackNames()).toEqual(['CreateAccountScreen']);
    expect(screen.getByTestId('name-input').props.value).toBe('Asha');
  });

  it.each([
    ['Terms & Conditions', 'terms'],
    ['Privacy Policy', 'privacy'],
  ])('"%s" opens the %s page', async (link, slug) => {
    renderStack('CreateAccountScreen', { root: true });
    await flush();
    fireEvent.press(screen.getByText(link));
    await flush();
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('StaticPageScreen');
    expect(top?.params).toMatchObject({ slug });
  });

  it.each([true, false])('the app bar clears the status bar once (root %s)', async (root) => {
    renderStack('CreateAccountScreen', { root }, { top: 24, left: 0, right: 0, bottom: 0 });
    await flush();
    expect(spaceAbove(screen.getByTestId('appbar-header'))).toBe(24);
  });
});
