// A status change re-renders only the card it concerns.
import { act, renderAsync, screen, userEvent, within } from '@testing-library/react-native';

import { setSecureItem } from '../../platform/secureStore';
import { AuthProvider, TOKEN_KEY, useAuth } from '../../service/session';
import { fakeService, ok } from '../../test/fakeService';
import { BidsScreen } from './BidsScreen';

const mockRenders = new Map<string, number>();

jest.mock('./BidCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./BidCard')>('./BidCard');
  const Inner = (actual.BidCard as unknown as { type: React.FunctionComponent<{ match: { key: string } }> }).type;
  return {
    BidCard: React.memo(function CountedBidCard(props: { match: { key: string } }) {
      mockRenders.set(props.match.key, (mockRenders.get(props.match.key) ?? 0) + 1);
      return React.createElement(Inner, props);
    }),
  };
});

function SignedIn() {
  return useAuth().token ? <BidsScreen /> : null;
}

it('re-renders only the card whose status changes', async () => {
  await setSecureItem(TOKEN_KEY, 'tok');
  const items = [1, 2, 3, 4].map((id) => ({
    id,
    status: 'NEW',
    matchedKeywords: [],
    bid: { bidNtceNm: `공고 ${id}` },
  }));
  fakeService()
    .on('GET', '/me', ok({ user: {} }))
    .on('GET', '/bids', ok({ items }))
    .on('POST', '/bids/status', ok());
  await renderAsync(
    <AuthProvider>
      <SignedIn />
    </AuthProvider>,
  );
  const user = userEvent.setup();
  await screen.findByTestId('bid-3');
  const before = new Map(mockRenders);

  await user.press(within(screen.getByTestId('bid-2')).getByRole('radio', { name: '관심' }));
  await act(async () => undefined);
  expect(within(screen.getByTestId('bid-2')).getByRole('radio', { name: '관심' })).toBeChecked();

  const since = (key: string) => (mockRenders.get(key) ?? 0) - (before.get(key) ?? 0);
  expect(since('2')).toBeGreaterThan(0);
  expect([since('1'), since('3'), since('4')]).toEqual([0, 0, 0]);
});
