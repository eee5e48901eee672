// The last 14 days of call-back texts, one bar a day stacked by situation, failures marked.
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { SentRecord } from '@/callback';
import { AppText } from '@/ui/AppText';
import { chartColors, colors, spacing } from '@/ui/theme';

import { CHART_SERIES, stackSegments, summarizeSent, summaryText, todayText, type DayBar } from './sentChart';

/**
 * The plot's measures in layout units. Bars get HEIGHT - AXIS - TOP = 132 - 18 - 12 = 102 of
 * height; the strip below holds the dates and the one above leaves room for the failure mark.
 */
const HEIGHT = 132;
const AXIS = 18;
const TOP = 12;
const DOT = 6;

// A day's column over the axis: its parts stacked from the bottom, the failure mark above them.
function Bar({ bar, x, width, scale }: { bar: DayBar; x: number; width: number; scale: number }) {
  // Each segment gives how many messages lie below it and its own count, so its top edge is the
  // axis minus both, times the scale.
  const segments = stackSegments(bar);
  // Measured down from the top of the plot. With a scale of 25.5, a total of 2 gives 132 - 18 - 51
  // = 63, and the failure mark's centre sits 6 higher, at 57. A total of 4 gives 12 and a centre
  // at 6, which is also the highest the mark may go. With a total of 0 the mark rests just above
  // the axis.
  const top = HEIGHT - AXIS - bar.total * scale;
  return (
    <View testID={`sent-bar-${bar.day}`} style={[styles.column, { left: x, width }]}>
      {segments.map(({ key, below, count }) => (
        <View
          key={key}
          testID={`sent-part-${key}`}
          style={[
            styles.part,
            { top: HEIGHT - AXIS - (below + count) * scale, height: count * scale, backgroundColor: chartColors[key] },
          ]}
        />
      ))}
      {bar.failed > 0 ? (
        <View
          testID="sent-failed"
          style={[styles.failed, { left: width / 2 - DOT / 2, top: Math.max(TOP / 2, top - 6) - DOT / 2 }]}
        />
      ) : null}
    </View>
  );
}

/**
 * Built from the same series and colours as the bars, so a new series shows up here by itself; the
 * failure entry is added by hand because it is a mark and not a stacked part.
 */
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

/**
 * Summarises the records per day and draws them to the width the layout reports. The caller passes
 * the time in, so the days shown match the moment the list was read.
 */
export function SentChart({
  records,
  now,
  dailyLimit,
}: {
  records: readonly SentRecord[];
  now: number;
  dailyLimit: number;
}) {
  // Zero until the first layout; the drawing waits for a real width, while the plot keeps its
  // fixed height so nothing below it moves.
  const [width, setWidth] = useState(0);
  // Kept between renders, so a change of width alone does not count the records again.
  const summary = useMemo(() => summarizeSent(records, now), [records, now]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const slot = width / summary.bars.length;
  // Bars take 60% of their day's slot, kept between 4 and 16. At a width of 350 with 14 bars, a
  // slot is 25 and a bar 15; at 420 the slot is 30 and the bar stops at 16, leaving 7 on each
  // side.
  const barWidth = Math.max(4, Math.min(16, slot * 0.6));
  // Units of height per message, so that a day equal to the peak fills the space. It needs a peak
  // above zero: a peak of 4 gives 102 / 4 = 25.5.
  const scale = (HEIGHT - AXIS - TOP) / summary.peak;
  // A limit of 0 never turns the count red. Otherwise reaching the limit is enough: with 50, the
  // tone changes at 50 and not at 49.
  const overLimit = dailyLimit > 0 && summary.today >= dailyLimit;

  // The plot is a single image to screen readers, described by the summary text, and its bars and
  // dates are hidden from them. With 14 bars the dates fall on indexes 1, 3 and so on up to 13. At
  // a slot of 25, index 11 gets a box from 262.5 to 312.5, centred on its bar at 287.5.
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
          <View
            style={StyleSheet.absoluteFill}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={styles.axis} />
            {summary.bars.map((bar, index) => (
              <Bar key={bar.day} bar={bar} x={index * slot + (slot - barWidth) / 2} width={barWidth} scale={scale} />
            ))}
            {summary.bars.map((bar, index) =>
              // Every other day's date, counted back from today's, keeps the axis legible. Each sits
              // in a box two days wide centred on its day; today's ends at the right edge instead.
              (summary.bars.length - 1 - index) % 2 === 0 ? (
                <AppText
                  key={bar.day}
                  variant="caption"
                  tone="muted"
                  numberOfLines={1}
                  style={[
                    styles.date,
                    index === summary.bars.length - 1
                      ? { right: 0, width: slot * 2, textAlign: 'right' }
                      : { left: index * slot - slot / 2, width: slot * 2 },
                  ]}
                >
                  {bar.label}
                </AppText>
              ) : null,
            )}
          </View>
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

/**
 * Column and axis share the plot's top as origin. Part offsets are computed from HEIGHT - AXIS, so
 * the column's top and height have to change together with them.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  plot: { height: HEIGHT },
  column: { position: 'absolute', top: 0, height: HEIGHT - AXIS },
  part: { position: 'absolute', left: 0, right: 0 },
  axis: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HEIGHT - AXIS - 0.5,
    height: 1,
    backgroundColor: colors.border,
  },
  failed: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: chartColors.failed },
  // Small, so a date fits its two days' width; the baseline about 4 above the bottom.
  date: { position: 'absolute', bottom: 0, fontSize: 10, lineHeight: 12, textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
