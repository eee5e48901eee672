// What a search hit's card and a saved lead's card share: the heading and the call action.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { formatPhone } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { SmallButton, SmallButtonNote } from '@/ui/SmallButton';
import { spacing } from '@/ui/theme';

import { callLead } from './call';
import { hasNumber } from './model';

type Tag = { label: string; color: string; background: string };

/** The name with its tag beside it, then the category when there is one. */
export function LeadCardHead({ name, category, tag }: { name: string; category?: string; tag: Tag }) {
  return (
    <>
      <View style={styles.head}>
        <AppText variant="heading" numberOfLines={2} style={styles.name}>
          {name}
        </AppText>
        <Pill label={tag.label} color={tag.color} background={tag.background} />
      </View>
      {category ? (
        <AppText variant="caption" tone="muted" numberOfLines={1}>
          {category}
        </AppText>
      ) : null}
    </>
  );
}

/** A call to the lead's number; without one, its lookup, or word that there is none to find. */
export function LeadCallAction<L extends { phone?: string }>({
  lead,
  lookingUp,
  noNumber,
  onLookUp,
  style,
}: {
  lead: L;
  lookingUp: boolean;
  noNumber: boolean;
  onLookUp: (lead: L) => void;
  style?: StyleProp<ViewStyle>;
}) {
  if (hasNumber(lead)) {
    return (
      <SmallButton
        label={`전화 ${formatPhone(lead.phone)}`}
        tone="primary"
        onPress={() => void callLead(lead.phone)}
        style={style}
      />
    );
  }
  if (noNumber) return <SmallButtonNote label="조회 결과 없음" style={style} />;
  return <SmallButton label="전화번호 조회" busy={lookingUp} onPress={() => onLookUp(lead)} style={style} />;
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1 },
});
