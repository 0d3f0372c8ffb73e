import { fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { renderScreen } from '../../core/testing';
import MyPlansScreen from './MyPlansScreen';
import { successLines } from './PaymentSuccessScreen';

jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));

beforeEach(() => {
  jest.clearAllMocks();
  resetQueryClientForTests();
});

describe('payment success lines', () => {
  it.each([
    [{ number: 'NVO-1', total: 1591.94, status: 'PAID' }, 'Paid'],
    [{ number: 'NVO-1', total: 1591.94 }, 'Paid'],
    [{ number: 'NVO-1', total: 1591.94, status: 'PAYMENT_PENDING' }, 'Payment Pending'],
    [{ number: 'NVO-1', total: 1591.94, status: '' }, ''],
  ])('order %p shows the status %p', (order, status) => {
    expect(successLines(order)).toEqual([
      ['Order', 'NVO-1'],
      ['Amount paid', '₹1,591.94'],
      ['Status', status],
    ]);
  });
});


describe('MyPlansScreen', () => {
  it('shows the quotas, unlimited leads as ∞, the subscriptions and the orders with their tags', async () => {
    renderScreen(MyPlansScreen, {
      api: {
        'GET /me/entitlements': {
          data: {
            contacts: { remaining: 80 },
            listings: { remaining: 3 },
            leads: { unlimited: true, remaining: 0 },
            subscriptions: [{ planName: 'Dealer Elite', endsAt: '2030-03-05T10:00:00Z' }],
          },
        },
        'GET /orders': {
          data: [
            { id: 2, number: 'NVO-2', total: 9438.82, status: 'PAID', createdAt: '2030-01-05T10:00:00Z', plan: { name: 'Dealer Elite' } },
            { id: 1, number: 'NVO-1', total: 100, status: 'CREATED', createdAt: '2030-01-04T10:00:00Z', plan: {} },
          ],
        },
      },
    });
    expect(await screen.findByText('Your usage')).toBeTruthy();
    expect(screen.getByText('80')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('∞')).toBeTruthy();
    expect(screen.getByText('Valid till Mar 05, 2030')).toBeTruthy();
    expect(screen.getByText('Dealer Elite · ₹9,438.82')).toBeTruthy();
    expect(screen.getByText('NVO-2 · Jan 05, 2030')).toBeTruthy();
    expect(screen.getByText('Plan · ₹100')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Created')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    expect(push).toHaveBeenCalledWith('PlansScreen', { audience: null });
  });

  it('reads absent counts as 0 and says so when there is no plan and no order', async () => {
    renderScreen(MyPlansScreen, { api: { 'GET /me/entitlements': { data: { leads: { unlimited: 1 } } }, 'GET /orders': { data: [] } } });
    expect(await screen.findByText('You are on the free plan.')).toBeTruthy();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('shows the error view when either request fails, and loads both again on Try again', async () => {
    const r = renderScreen(MyPlansScreen, {
      api: { 'GET /me/entitlements': { data: {} }, 'GET /orders': { status: 500, error: { message: 'Orders are down' } } },
    });
    expect(await screen.findByText('Orders are down')).toBeTruthy();
    expect(screen.queryByText('Your usage')).toBeNull();
    r.api!.routes['GET /orders'] = { data: [] };
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    expect(r.api!.calls.filter((c) => c === 'GET /me/entitlements')).toHaveLength(2);
  });
});
