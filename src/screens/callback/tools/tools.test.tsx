/*
 * Drives both developer cards through presses and typed text, as a user would. Some tests run
 * against a simulated engine with a fixed clock and check its log as well as the screen; the
 * others pass in a small function to control the answer or inspect the call. Each test injects its
 * own engine or function, so no state passes between them.
 */
import { renderAsync, screen, userEvent } from '@testing-library/react-native';

import { readEffectiveSettings, type CallbackDecision, type SimulatedCall } from '@/callback';
import { decideCallback } from '@/callback/policy';
import { createSimulator, simulatorCalls } from '@/callback/simulator';

import { CallSimulationCard } from './CallSimulationCard';
import { PolicyCheckCard } from './PolicyCheckCard';

/**
 * Gives a fresh engine whose clock stands still at 10:00 Seoul time, with the call-back switched
 * on unless the given settings say otherwise.
 */
async function simulatorWith(settings: object) {
  const { engine } = createSimulator({ now: () => Date.parse('2026-03-04T10:00:00+09:00'), timeZone: 'Asia/Seoul' });
  await engine.saveSettings(JSON.stringify(readEffectiveSettings({ enabled: true, ...settings })));
  const calls = simulatorCalls(engine);
  // Throwing also narrows the type, so the tests can use `calls` without a null check.
  if (!calls) throw new Error('the simulator offers calls');
  return { engine, calls };
}

describe('CallSimulationCard', () => {
  it('shows the message sent, then the reason the same number is paused', async () => {
    const { engine, calls } = await simulatorWith({ missed: { msg: '곧 연락드릴게요.' } });
    const user = userEvent.setup();
    // The function comes from this test's own engine, so the card's sends land in the log read at
    // the end.
    await renderAsync(<CallSimulationCard available initialNumber="010-1234-5678" simulate={calls.simulateCall} />);

    await user.press(screen.getByRole('button', { name: '통화 끝내기' }));
    expect(await screen.findByText('문자를 보냈어요 (010-1234-5678)')).toBeOnTheScreen();
    expect(screen.getByText('곧 연락드릴게요.')).toBeOnTheScreen();

    // The clock has not moved since the first press, so the second call falls within the 60
    // minutes in which the number is not messaged again.
    await user.press(screen.getByRole('button', { name: '통화 끝내기' }));
    expect(await screen.findByText('문자를 보내지 않았어요')).toBeOnTheScreen();
    expect(screen.getByText('재발송 방지 시간이에요 (60분 안에 이미 보냈어요)')).toBeOnTheScreen();
    // Two calls but one log entry: the stopped one adds nothing to the sent log.
    expect(JSON.parse((await engine.getLog()) as string)).toHaveLength(1);
  });

  it('passes the situation and duration of an answered call', async () => {
    // A fixed answer is enough, since this test is about what the card passes on; the parameter is
    // declared so that the mock's calls are typed.
    const simulate = jest.fn(async (_call: SimulatedCall): Promise<CallbackDecision> => ({
      send: false,
      code: 'tooShort',
      reason: '통화시간이 짧아요 (5초, 최소 30초)',
    }));
    const user = userEvent.setup();
    await renderAsync(<CallSimulationCard available simulate={simulate} />);

    await user.type(screen.getByLabelText('상대 번호'), '01099998888');
    // The duration field exists only for answered calls, so the situation has to be chosen before
    // anything can be typed there.
    await user.press(screen.getByRole('radio', { name: '수신후' }));
    // The field keeps digits only, so "5초" is stored as "5" and reaches the engine as the number
    // 5.
    await user.type(screen.getByLabelText('통화시간(초)'), '5초');
    await user.press(screen.getByRole('button', { name: '통화 끝내기' }));

    expect(await screen.findByText('통화시간이 짧아요 (5초, 최소 30초)')).toBeOnTheScreen();
    expect(simulate).toHaveBeenCalledWith({ number: '01099998888', situation: 'incoming', durationSec: 5 });
  });

  it('says so where no simulator runs', async () => {
    const user = userEvent.setup();
    // A null answer is not a rejection: it takes the card's other path to the same notice.
    await renderAsync(<CallSimulationCard available simulate={async () => null} />);
    await user.press(screen.getByRole('button', { name: '통화 끝내기' }));
    expect(await screen.findByText('시뮬레이션을 실행하지 못했어요.')).toBeOnTheScreen();
  });
});

it('is absent where no simulator runs', async () => {
  await renderAsync(<CallSimulationCard available={false} />);
  // `queryByText` returns null when nothing matches, where `getByText` would throw.
  expect(screen.queryByText('통화 시뮬레이션')).toBeNull();
});

describe('PolicyCheckCard', () => {
  it("shows the saved record's decision for the number, without sending", async () => {
    const { engine } = await simulatorWith({ blacklist: ['010-1234-5678'] });
    // Decides with the real policy on the engine's saved settings. The sending history passed in
    // is empty, so neither the repeat pause nor the daily limit can be what stops this call.
    const check = jest.fn(async (call: SimulatedCall): Promise<CallbackDecision> => {
      const settings = readEffectiveSettings(await engine.getSettings());
      return decideCallback(
        { ...call, durationSec: 0, inContacts: false, contactsKnown: false },
        settings,
        { numbers: {}, sentAt: [] },
        new Date('2026-03-04T10:00:00+09:00'),
        { timeZone: 'Asia/Seoul' },
      );
    });
    const user = userEvent.setup();
    // The number is spelt with a country code and spaces, while the block list holds
    // 010-1234-5678. The card only trims it; matching the two spellings is left to the policy.
    await renderAsync(<PolicyCheckCard number=" +821012345678 " situation="missed" check={check} />);

    expect(screen.getByText('저장된 설정으로 "부재중 전화" 상황을 판단해요. 문자는 보내지 않아요.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '발송 여부 확인' }));

    expect(await screen.findByText('문자가 나가지 않아요')).toBeOnTheScreen();
    expect(screen.getByText('수신거부 번호예요')).toBeOnTheScreen();
    expect(check).toHaveBeenCalledWith({ number: '+821012345678', situation: 'missed' });
    // The engine's sent log is still empty after the check, which shows that asking sent nothing.
    expect(JSON.parse((await engine.getLog()) as string)).toEqual([]);
  });

  it('drops a decision once the number or situation it answered has changed', async () => {
    // Gives the same answer to every question, so only the card's own comparison can make the text
    // disappear.
    const check = async (): Promise<CallbackDecision> => ({
      send: true,
      code: 'send',
      to: '01012345678',
      text: '안녕하세요',
    });
    const user = userEvent.setup();
    const view = await renderAsync(<PolicyCheckCard number="01012345678" situation="missed" check={check} />);
    await user.press(screen.getByRole('button', { name: '발송 여부 확인' }));
    expect(await screen.findByText('문자가 나가요 (010-1234-5678)')).toBeOnTheScreen();

    // Rerendering keeps the component's state: the decision is still held for
    // "missed:01012345678", but the question is now "incoming:01012345678", so it is not drawn.
    await view.rerenderAsync(<PolicyCheckCard number="01012345678" situation="incoming" check={check} />);
    expect(screen.queryByText('안녕하세요')).toBeNull();
  });
});
