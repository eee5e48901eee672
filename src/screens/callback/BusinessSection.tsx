/*
 * Edits the business's name, phone, fields of work and extra notes. The values come from `config`,
 * and each edit goes up as a patch through `setTop`, so this section saves nothing itself. Preset
 * chips toggle and custom chips are removed, both by writing a new `bizFields` array. The text of
 * a custom field being typed is held by the parent, which also does the adding.
 */
import { StyleSheet, View } from 'react-native';

import { CALLBACK_INPUT_LIMITS, type CallbackConfig } from '@/callback';
import { asOptionalText } from '@/service/json';
import { useAuth } from '@/service/session';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { SectionTitle } from '@/ui/SectionTitle';
import { spacing } from '@/ui/theme';

import { AddRow } from './AddRow';
import { FieldLabel, LabelledTextField } from './FieldLabel';
import { togglePreset, tradeFields } from './model';

/**
 * `fieldInput` is a draft beside `config`: it becomes part of `bizFields` only through
 * `addCustomField`, which takes no argument and so has to read the draft itself.
 */
type Props = {
  config: CallbackConfig;
  setTop: (patch: Partial<CallbackConfig>) => void;
  fieldInput: string;
  setFieldInput: (text: string) => void;
  addCustomField: () => void;
};

/**
 * Each name serves as a key in three places: the config, `TEXT_SETTINGS` and
 * `CALLBACK_INPUT_LIMITS`. A new name needs an entry in all of them.
 */
type TextName = 'senderName' | 'bizPhone' | 'bizExtra';

/**
 * The `Record` over `TextName` makes the compiler demand an entry for each name.
 */
const TEXT_SETTINGS: Record<
  TextName,
  { label: string; help: string; placeholder: string; keyboardType?: 'phone-pad'; multiline?: boolean }
> = {
  senderName: {
    label: '상호(발신자명)',
    help: '광고 문자 앞에 표기되고, AI 문구에 반영돼요.',
    placeholder: '예) 반짝클린',
  },
  bizPhone: {
    label: '대표 연락처',
    help: '고객이 회신할 번호예요. AI 문구·안내에 활용돼요.',
    placeholder: '예) 010-1234-5678',
    keyboardType: 'phone-pad',
  },
  bizExtra: {
    label: '기타 안내',
    help: '영업시간·주소·이벤트 등 문구에 반영할 정보를 자유롭게 적어주세요. AI 문구 생성에 활용돼요.',
    placeholder: '예) 평일 09~18시 / 대구 수성구 / 첫 방문 10% 할인',
    multiline: true,
  },
};

/**
 * The name alone picks the labels, the value, the patch and the length limit. For `bizPhone`,
 * typing sends `{ bizPhone: text }` exactly as typed, without any formatting.
 */
function TextSetting({ name, config, setTop }: Pick<Props, 'config' | 'setTop'> & { name: TextName }) {
  return (
    <LabelledTextField
      {...TEXT_SETTINGS[name]}
      value={config[name]}
      onChangeText={(text) => setTop({ [name]: text })}
      maxLength={CALLBACK_INPUT_LIMITS[name]}
    />
  );
}

/** "업체 정보": the business profile that advertising messages and the AI use. */
export function BusinessSection({ config, setTop, fieldInput, setFieldInput, addCustomField }: Props) {
  // This list holds presets and custom entries together, with nothing stored to tell them apart.
  const fields = config.bizFields;
  // The chips follow the signed-in business's trade; without a known one, the cleaning fields.
  const trade = tradeFields(asOptionalText(useAuth().user?.industry));
  // Custom entries are whatever the current trade does not offer. With presets A and B and stored
  // fields A and X, A shows selected, B unselected, and X gets a removable chip. A field stored
  // under another trade's presets therefore stays visible here and can be removed.
  const customFields = fields.filter((f) => !trade.presets.includes(f));

  return (
    <>
      <SectionTitle>업체 정보</SectionTitle>
      <Card>
        <AppText variant="small" tone="sub">
          상호·연락처·분야를 채우면 AI가 이 정보로 광고 문구를 자동으로 만들어줘요.
        </AppText>

        <TextSetting name="senderName" config={config} setTop={setTop} />
        <TextSetting name="bizPhone" config={config} setTop={setTop} />

        <FieldLabel
          label={`${trade.label} 분야`}
          help={`하는 ${trade.label} 분야를 골라주세요(여러 개 가능). AI가 이 분야에 맞춰 문구를 만들어요.`}
        />
        <View style={styles.chips}>
          {trade.presets.map((preset) => (
            <Chip
              key={preset}
              label={preset}
              selected={fields.includes(preset)}
              onPress={() => setTop({ bizFields: togglePreset(fields, preset) })}
            />
          ))}
          {customFields.map((field) => (
            <Chip
              key={field}
              label={field}
              trailingIcon="close"
              detail="빼기"
              selected
              onPress={() => setTop({ bizFields: fields.filter((f) => f !== field) })}
            />
          ))}
        </View>
        <AddRow
          value={fieldInput}
          onChange={setFieldInput}
          onAdd={addCustomField}
          placeholder={`+ 직접 추가 (예: ${trade.example})`}
          inputLabel={`${trade.label} 분야 직접 추가`}
          buttonLabel="분야 추가"
          maxLength={CALLBACK_INPUT_LIMITS.field}
        />

        <TextSetting name="bizExtra" config={config} setTop={setTop} />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
