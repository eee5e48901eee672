/*
 * Mounts a two-screen stack in which Room polls a query through usePollWhileFocused, and counts
 * how often the query function runs. Fake timers move the clock, while button presses change the
 * focus or the enabled flag. Each check compares the count with the periods that have passed.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { stackOf } from '@/test/stackOf';

import { usePollWhileFocused } from './polling';
import { makeQueryClient } from './queryClient';

type Params = { Room: undefined; Other: undefined };

/**
 * Shared by the module and set back to zero in show, so each test counts from its own first load.
 */
let calls = 0;

function Room() {
  const navigation = useNavigation<NavigationProp<Params>>();
  const [enabled, setEnabled] = useState(true);
  const query = useQuery({
    queryKey: ['poll-test'],
    queryFn: async () => ++calls,
  });
  const { refetch } = query;
  // With cancelRefetch: false a poll joins a load already under way instead of starting another.
  // The callback is memoised so that a render alone does not hand the hook a new one.
  const pollNow = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  usePollWhileFocused({ every: 3000, enabled, pollNow });
  return (
    <>
      <Text>{`calls ${query.data ?? 0}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="other" onPress={() => navigation.navigate('Other')} />
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setEnabled((e) => !e)} />
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()} />;
}

const Tree = stackOf<Params>({ Room, Other });

async function show() {
  calls = 0;
  await renderAsync(
    <QueryClientProvider client={makeQueryClient()}>
      <Tree />
    </QueryClientProvider>,
  );
}

/**
 * The async act also lets promises settle, so a query started by a timer can finish before the
 * count is read.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = (label: string) => act(async () => void fireEvent.press(screen.getByRole('button', { name: label })));

describe('usePollWhileFocused', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls every period while in view, stops on blur and polls at once on return', async () => {
    await show();
    await advance(0);
    // The first load and the immediate poll share one call.
    expect(calls).toBe(1);
    await advance(3000);
    expect(calls).toBe(2);
    await advance(3000);
    await advance(3000);
    // One first load and three periods of 3000 ms make 4.
    expect(calls).toBe(4);

    await press('other');
    // Ten periods pass behind the other screen without a call.
    await advance(30_000);
    expect(calls).toBe(4);

    await press('back');
    await advance(0);
    // Coming back adds the fifth call with no time passed; the sixth needs a full period again.
    expect(calls).toBe(5);
    await advance(3000);
    expect(calls).toBe(6);
  });

  it('makes no calls while disabled and polls at once when enabled in view', async () => {
    await show();
    await advance(0);
    await press('toggle');
    // Taken after the switch to disabled, so the four periods that follow must leave it unchanged.
    const before = calls;
    await advance(12_000);
    expect(calls).toBe(before);
    await press('toggle');
    await advance(0);
    expect(calls).toBe(before + 1);
  });
});
