/*
 * Checks what QueryList draws for each state of a read, and how it passes on retry, refresh and
 * the next page. Each case lays a few fields over an idle read, renders the list with a header and
 * an empty state, then compares the known texts found on screen. Presence is what these cases
 * compare, not position.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QueryList, type ListQuery } from './QueryList';

/**
 * An idle read: neither answered, loading nor failed. Left as it is, the list shows its header
 * alone.
 */
const base: ListQuery = { answered: false, loading: false, error: null, retry: () => undefined };
const ROWS = ['첫째 줄', '둘째 줄'];
/**
 * The expected lists below must follow this order, because seen() filters this array. That is why
 * the spinner's label comes before the rows even when the spinner sits in the footer.
 */
const TEXTS = [
  '머리',
  '불러오는 중',
  '권한이 없습니다.',
  '다시 시도',
  '비어 있음',
  '첫째 줄',
  '둘째 줄',
  '새로고침 실패',
];

/**
 * Rows are passed even for reads that have not answered, which shows that the list holds them back
 * until then.
 */
function list(query: Partial<ListQuery>, rows: readonly string[] = ROWS) {
  return render(
    <QueryList
      testID="list"
      query={{ ...base, ...query }}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListHeaderComponent={<Text>머리</Text>}
      empty={<Text>비어 있음</Text>}
    />,
  );
}

function seen() {
  // A spinner has no text and is found by its accessibility label instead.
  return TEXTS.filter((text) => screen.queryByText(text) ?? screen.queryByLabelText(text));
}

describe('QueryList', () => {
  it.each<[string, Partial<ListQuery>, readonly string[], string[]]>([
    ['loading: the header stays, rows wait', { loading: true }, ROWS, ['머리', '불러오는 중']],
    ['a failure, never the empty state', { error: '권한이 없습니다.' }, [], ['머리', '권한이 없습니다.', '다시 시도']],
    ['a quiet failure: only the header', {}, ROWS, ['머리']],
    ['an empty answer', { answered: true }, [], ['머리', '비어 있음']],
    ['an answer', { answered: true }, ROWS, ['머리', '첫째 줄', '둘째 줄']],
    [
      'a failed refresh above the rows',
      { answered: true, refreshError: '새로고침 실패' },
      ROWS,
      ['머리', '첫째 줄', '둘째 줄', '새로고침 실패'],
    ],
    [
      'a failed refresh of an empty answer, said once',
      { answered: true, refreshError: '새로고침 실패' },
      [],
      ['머리', '비어 있음', '새로고침 실패'],
    ],
    [
      'the next page on its way',
      { answered: true, loadingMore: true },
      ROWS,
      ['머리', '불러오는 중', '첫째 줄', '둘째 줄'],
    ],
  ])('%s', (_name, query, rows, shown) => {
    list(query, rows);
    expect(seen()).toEqual(shown);
    expect(screen.queryAllByText('새로고침 실패').length).toBeLessThanOrEqual(1);
  });

  it('retries from the failure', async () => {
    const retry = jest.fn();
    list({ error: '권한이 없습니다.', retry });
    await userEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ListQuery>, boolean]>([
    ['a read that refreshes', { answered: true, refresh: jest.fn(), refreshing: true }, true],
    ['a read that does not', { answered: true }, false],
  ])('pull-to-refresh for %s', (_name, query, pulls) => {
    list(query);
    // The control is read from the list's props and its handler called directly, as no pull
    // gesture is simulated. It exists only when the read has a refresh function.
    const control = screen.getByTestId('list').props.refreshControl as
      { props: { refreshing: boolean; onRefresh: () => void } } | undefined;
    expect(control !== undefined).toBe(pulls);
    if (!control) return;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(query.refresh).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page at the end, when the read is paged', () => {
    const loadMore = jest.fn();
    list({ answered: true, loadMore });
    // Fired by hand, so neither scrolling nor the end threshold plays a part.
    fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
