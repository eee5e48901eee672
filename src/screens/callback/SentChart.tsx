// The last 14 days of call-back texts, one bar a day stacked by situation, failures marked.
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import type { SentRecord } from '../../callback';
import { AppText } from '../../ui';
import { chartColors, colors, spacing } from '../../ui/theme';
import { CHART_SERIES, stackSegments, summarizeSent, summaryText, todayText, type DayBar } from './sentChart';

const HEIGHT = 132;
const AXIS = 18;
const TOP = 12;

function Bar({ bar, x, width, scale }: { bar: DayBar; x: number; width: number; scale: number }) {
  const segments = stackSegments(bar);
  const top = HEIGHT - AXIS - bar.total * scale;
  return (
    <G testID={`sent-bar-${bar.day}`}>
      {segments.map(({ key, below, count }) => (
        <Rect
          key={key}
          x={x}
          y={HEIGHT - AXIS - (below + count) * scale}
          width={width}
          height={count * scale}
          fill={chartColors[key]}
        />
      ))}
      {bar.failed > 0 ? (
        <Circle cx={x + width / 2} cy={Math.max(TOP / 2, top - 6)} r={3} fill={chartColors.failed} />
      ) : null}
    </G>
  );
}

function Legend() {
  return (
    <View style={styles.legend}>
      {CHART_SERIES.map(({ key, label }) => (
        <View key={key} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: chartColors[key] }]} />
          <AppText variant="caption" tone="sub">
            {label}
          </AppText>
        </View>
      ))}
      <View style={styles.legendItem}>
        <View style={[styles.dot, { backgroundColor: chartColors.failed }]} />
        <AppText variant="caption" tone="sub">
          실패 있음
        </AppText>
      </View>
    </View>
  );
}

export function SentChart({
  records,
  now,
  dailyLimit,
}: {
  records: readonly SentRecord[];
  now: number;
  dailyLimit: number;
}) {
  const [width, setWidth] = useState(0);
  const summary = useMemo(() => summarizeSent(records, now), [records, now]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const slot = width / summary.bars.length;
  const barWidth = Math.max(4, Math.min(16, slot * 0.6));
  const scale = (HEIGHT - AXIS - TOP) / summary.peak;
  const overLimit = dailyLimit > 0 && summary.today >= dailyLimit;

  return (
    <View style={styles.root}>
      <View style={styles.head}>
        <AppText variant="heading">최근 14일</AppText>
        <AppText variant="label" tone={overLimit ? 'danger' : 'sub'} testID="sent-today">
          {todayText(summary.today, dailyLimit)}
        </AppText>
      </View>
      <View
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summaryText(summary, dailyLimit)}
        style={styles.plot}
      >
        {width > 0 ? (
          <Svg
            width={width}
            height={HEIGHT}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Line x1={0} x2={width} y1={HEIGHT - AXIS} y2={HEIGHT - AXIS} stroke={colors.border} strokeWidth={1} />
            {summary.bars.map((bar, index) => (
              <Bar key={bar.day} bar={bar} x={index * slot + (slot - barWidth) / 2} width={barWidth} scale={scale} />
            ))}
            {summary.bars.map((bar, index) =>
              // Every other day's date, counted back from today's, keeps the axis legible.
              (summary.bars.length - 1 - index) % 2 === 0 ? (
                <SvgText
                  key={bar.day}
                  // Today's date sits at the right edge, ending there rather than overflowing it.
                  x={index === summary.bars.length - 1 ? width : index * slot + slot / 2}
                  y={HEIGHT - 4}
                  fontSize={10}
                  fill={colors.muted}
                  textAnchor={index === summary.bars.length - 1 ? 'end' : 'middle'}
                >
                  {bar.label}
                </SvgText>
              ) : null,
            )}
          </Svg>
        ) : null}
      </View>
      <Legend />
      {/* The same words as the chart's own label: shown, but not read twice. */}
      <AppText
        variant="caption"
        tone="muted"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {summaryText(summary, dailyLimit)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  plot: { height: HEIGHT },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
