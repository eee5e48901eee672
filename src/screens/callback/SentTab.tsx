import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { SentRecord } from '@/callback';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { formatPhone } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { QueryList, heldRows } from '@/ui/QueryList';
import { RefreshButtonTitle } from '@/ui/RefreshButtonTitle';
import { colors, radius, spacing } from '@/ui/theme';

import { kindLabel, sentAge } from './model';
import { SentChart } from './SentChart';
import type { SentHistory } from './useSentHistory';

type SentRowProps = { record: SentRecord; now: number; first: boolean; last: boolean };

// The rows together make one card, as the other tabs' lists.
function SentRow({ record, now, first, last }: SentRowProps) {
  return (
    <View testID="sent-row" style={[styles.row, first ? styles.rowFirst : styles.rowRule, last && styles.rowLast]}>
      <Pill label={kindLabel(record.kind)} />
      <View style={styles.rowMain}>
        <AppText variant="bodyStrong">{formatPhone(record.number) || '번호 없음'}</AppText>
        <AppText variant="caption" tone="muted">
          {sentAge(record.sentAt, now)}
        </AppText>
      </View>
      <AppText variant="label" tone={record.outcome === 'unknown' ? 'warn' : record.ok ? 'success' : 'danger'}>
        {record.outcome === 'unknown' ? '결과 모름' : record.ok ? '성공' : '실패'}
      </AppText>
    </View>
  );
}

function Intro({ history, dailyLimit }: { history: SentHistory; dailyLimit: number }) {
  return (
    <View>
      <Card>
        <AppText variant="small" tone="sub">
          발송한 콜백 문자 내역이에요. 기기에 기록된 내역을 서버에 올려 보관하며, 웹 관리자에서도 함께 볼 수 있어요.
        </AppText>
      </Card>
      {history.heldAds > 0 ? (
        <Card style={styles.chart}>
          <AppText variant="small" tone="warn">
            {`최근 7일 동안 광고 문자 ${history.heldAds}건을 보내지 않았어요: 수신거부 여부를 확인하지 못해 광고 문자를 보내지 않았어요. 휴대폰의 인터넷 연결을 확인해 주세요.`}
          </AppText>
        </Card>
      ) : null}
      {history.listedAt > 0 ? (
        <Card style={styles.chart}>
          <SentChart records={history.records} now={history.listedAt} dailyLimit={dailyLimit} />
        </Card>
      ) : null}
      <RefreshButtonTitle onRefresh={history.refresh} refreshing={history.refreshing}>
        발송 내역
      </RefreshButtonTitle>
    </View>
  );
}

const recordKey = (_record: SentRecord, index: number) => String(index);

/** "발송내역": the phone's sent messages, as the service keeps them. */
export function SentTab({ history, dailyLimit = 0 }: { history: SentHistory; dailyLimit?: number }) {
  const loading = history.refreshing && history.records.length === 0;
  const query = {
    ...heldRows({ refresh: history.refresh, refreshing: history.refreshing }),
    answered: !loading,
    loading,
  };
  const count = history.records.length;
  const renderItem: ListRenderItem<SentRecord> = ({ item, index }) => (
    <SentRow record={item} now={history.listedAt} first={index === 0} last={index === count - 1} />
  );
  return (
    <View style={styles.root}>
      <QueryList
        query={query}
        data={history.records}
        renderItem={renderItem}
        ItemSeparatorComponent={null}
        keyExtractor={recordKey}
        ListHeaderComponent={<Intro history={history} dailyLimit={dailyLimit} />}
        empty={
          <Card>
            <AppText variant="small" tone="muted" style={styles.empty}>
              아직 발송한 문자가 없어요.
            </AppText>
          </Card>
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  chart: { marginTop: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.line },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  rowMain: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: spacing.lg },
});
