// A status change re-renders only the card it concerns.
import { act, screen, within } from '@testing-library/react-native';

import { fakeService, ok } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';

import { BidsScreen } from './BidsScreen';

/**
 * Render counts by match key. The mock prefix is required: Jest hoists jest.mock above the imports
 * and rejects factories that use other outer variables.
 */
const mockRenders = new Map<string, number>();

jest.mock('./BidCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./BidCard')>('./BidCard');
  // A memo component keeps the wrapped function in its type property. Unwrapping it leaves the
  // counter's own memo to decide on skipping, so a skipped card is not counted.
  const Inner = (actual.BidCard as unknown as { type: React.FunctionComponent<{ match: { key: string } }> }).type;
  return {
    BidCard: React.memo(function CountedBidCard(props: { match: { key: string } }) {
      mockRenders.set(props.match.key, (mockRenders.get(props.match.key) ?? 0) + 1);
      return React.createElement(Inner, props);
    }),
  };
});

it('re-renders only the card whose status changes', async () => {
  const items = [1, 2, 3, 4].map((id) => ({
    id,
    status: 'NEW',
    matchedKeywords: [],
    bid: { bidNtceNm: `공고 ${id}` },
  }));
  const service = fakeService().on('GET', '/bids', ok({ items })).on('POST', '/bids/status', ok());
  const user = await renderSignedIn(BidsScreen, service);
  await screen.findByTestId('bid-3');
  // A copy, because the live map goes on counting; the first renders must stay out of the
  // difference.
  const before = new Map(mockRenders);

  await user.press(within(screen.getByTestId('bid-2')).getByRole('radio', { name: '관심' }));
  await act(async () => undefined);
  expect(within(screen.getByTestId('bid-2')).getByRole('radio', { name: '관심' })).toBeChecked();

  const since = (key: string) => (mockRenders.get(key) ?? 0) - (before.get(key) ?? 0);
  // Without this, the zeros below would also pass if nothing were counted.
  expect(since('2')).toBeGreaterThan(0);
  expect([since('1'), since('3'), since('4')]).toEqual([0, 0, 0]);
});
