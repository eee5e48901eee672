/*
 * Draws the collapsible card where the sending conditions are edited. The card keeps none of these
 * values itself: what it shows is read from config, and a control calls setTop with a patch
 * holding the one key it changes, so the new value appears once the parent passes the updated
 * config back. The numeric settings share one component driven by a table, and the number filters
 * are drawn from a list. The hour pickers and the repeat count are drawn only while the settings
 * they depend on call for them.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { CALLBACK_INPUT_LIMITS, type CallbackConfig } from '@/callback';
import { Chip } from '@/ui/Chip';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { SwitchRow } from '@/ui/SwitchRow';
import { spacing } from '@/ui/theme';

import { Collapsible, NumberField } from './controls';
import { FieldLabel, Rule } from './FieldLabel';
import { HOURS, WEEKDAY_LABELS, hourOf, hoursDescription, usesRepeatCount } from './model';

type Props = {
  config: CallbackConfig;
  setTop: (patch: Partial<CallbackConfig>) => void;
};

/**
 * Built once when the module loads. The option values are hours, while config.start and config.end
 * hold minutes, so HourGrid converts in both directions.
 */
const HOUR_OPTIONS = HOURS.map((hour) => ({ value: hour, label: `${hour}시` }));

/**
 * Takes and reports minutes, though the chips work in hours. Picking the option whose value is 9
 * calls onPick(540), so a picked time falls on a full hour.
 */
function HourGrid({ label, minutes, onPick }: { label: string; minutes: number; onPick: (minutes: number) => void }) {
  return (
    <>
      <FieldLabel label={label} />
      <ChoiceChips
        label={label}
        options={HOUR_OPTIONS}
        value={hourOf(minutes)}
        onChange={(hour) => onPick(hour * 60)}
        style={styles.grid}
        chipStyle={styles.hour}
      />
    </>
  );
}

/**
 * These names are at once keys of the config, of NUMBER_SETTINGS and of CALLBACK_INPUT_LIMITS. A
 * new number needs an entry in each, and the Record type makes the compiler insist on the one in
 * the table below.
 */
type NumberName = 'dailyLimit' | 'dedupMin' | 'maxDelayMin' | 'repeatMinCalls';

// Each number's label names its field too.
const NUMBER_SETTINGS: Record<NumberName, { label: string; help: string; placeholder: string; suffix: string }> = {
  dailyLimit: {
    label: '하루 최대 발송 수',
    help: '하루에 이 개수까지만 보내요. 통신사 스팸 차단·과금 폭주를 막아줘요. (비워두면 무제한)',
    placeholder: '무제한',
    suffix: '건',
  },
  dedupMin: {
    label: '재발송 방지',
    help: '같은 번호에는 이 시간 안에 다시 문자를 보내지 않아요.',
    placeholder: '0',
    suffix: '분',
  },
  maxDelayMin: {
    label: '늦은 발송 막기',
    help: '통화가 끝나고 이 시간이 지나면 문자를 보내지 않아요. 휴대폰이 늦게 처리한 통화에 한참 뒤 문자가 가지 않게 해요.',
    placeholder: '30',
    suffix: '분 안에만',
  },
  repeatMinCalls: {
    label: '재통화 기준 횟수',
    help: "'재통화 고객만'을 켠 상황에서, 이 번호와 최소 이만큼 통화한 적이 있어야 보내요.",
    placeholder: '1',
    suffix: '회 이상',
  },
};

/**
 * The name alone selects the texts, the current value, the upper limit and the key of the patch.
 * For dedupMin an entry of 10 becomes setTop({ dedupMin: 10 }), which leaves the other settings
 * out of the patch.
 */
function NumberSetting({ name, config, setTop }: Props & { name: NumberName }) {
  const { label, help, placeholder, suffix } = NUMBER_SETTINGS[name];
  return (
    <>
      <FieldLabel label={label} help={help} />
      <NumberField
        label={label}
        value={config[name]}
        onChange={(value) => setTop({ [name]: value })}
        placeholder={placeholder}
        suffix={suffix}
        max={CALLBACK_INPUT_LIMITS[name]}
      />
    </>
  );
}

/**
 * The as const keeps each name a literal type, so config[name] below is typed as that very setting
 * and a misspelt name does not compile.
 */
const NUMBER_FILTERS = [
  {
    name: 'mobileOnly',
    label: '휴대폰(010)에만 보내기',
    description: '010으로 시작하는 휴대폰 번호에만 보내요.',
  },
  {
    name: 'excludeIntl',
    label: '국제·해외번호 제외',
    description: '국가번호가 붙은 해외 번호에는 보내지 않아요.',
  },
  {
    name: 'excludeSpecial',
    label: '특수·대표번호 제외',
    description: '15xx·16xx 대표번호, 070 인터넷전화, 050 안심번호에는 보내지 않아요.',
  },
] as const;

/** "상세 발송 조건": time window, weekdays, daily limit, repeat pause and number filters. */
export function ConditionsCard({ config, setTop }: Props) {
  // Switching the hour limit off hides both pickers but sends only hoursOn, so start and end are
  // not part of that change. A weekday chip is cleared only by an explicit false. Pressing the
  // third chip builds a new array with index 2 flipped and the rest copied, so config is never
  // mutated; the order of WEEKDAY_LABELS must therefore match that of config.weekdays.
  return (
    <Collapsible
      title="상세 발송 조건"
      description="시간대 · 요일 · 하루 한도 · 재발송 · 번호 필터 (기본값 그대로 둬도 돼요)"
    >
      <SwitchRow
        label="발송 시간대 제한"
        description={hoursDescription(config)}
        value={config.hoursOn}
        onChange={(hoursOn) => setTop({ hoursOn })}
      />
      {config.hoursOn ? (
        <>
          <HourGrid label="시작 시각" minutes={config.start} onPick={(start) => setTop({ start })} />
          <HourGrid label="종료 시각" minutes={config.end} onPick={(end) => setTop({ end })} />
        </>
      ) : null}
      <Rule />

      <FieldLabel label="발송 요일" help="선택한 요일에만 문자를 보내요." />
      <View style={styles.days}>
        {WEEKDAY_LABELS.map((day, index) => (
          <Chip
            key={day}
            role="checkbox"
            label={day}
            selected={config.weekdays[index] !== false}
            onPress={() => setTop({ weekdays: config.weekdays.map((on, i) => (i === index ? !on : on)) })}
            style={styles.day}
          />
        ))}
      </View>
      <Rule />

      {(['dailyLimit', 'dedupMin', 'maxDelayMin'] as const).map((name) => (
        <Fragment key={name}>
          <NumberSetting name={name} config={config} setTop={setTop} />
          <Rule />
        </Fragment>
      ))}

      <View style={styles.toggles}>
        {NUMBER_FILTERS.map(({ name, label, description }) => (
          <SwitchRow
            key={name}
            label={label}
            description={description}
            value={config[name]}
            onChange={(on) => setTop({ [name]: on })}
          />
        ))}
      </View>

      {usesRepeatCount(config) ? (
        <>
          <Rule />
          <NumberSetting name="repeatMinCalls" config={config} setTop={setTop} />
        </>
      ) : null}
    </Collapsible>
  );
}

/**
 * The minimum widths keep chips with short and longer labels, such as 5시 and 12시, lined up when
 * the rows wrap.
 */
const styles = StyleSheet.create({
  grid: { gap: spacing.xs + 2 },
  hour: { minWidth: 52, justifyContent: 'center', paddingHorizontal: spacing.sm },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  day: { minWidth: 40, justifyContent: 'center', paddingHorizontal: spacing.sm },
  toggles: { marginTop: spacing.md, gap: spacing.md },
});
