// The pill switch between the community board and the chat rooms, in their headers.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/ui/theme';

type SocialRoute = 'Community' | 'Chat';

const OPTIONS: readonly { route: SocialRoute; label: string }[] = [
  { route: 'Community', label: '커뮤니티' },
  { route: 'Chat', label: '채팅' },
];

/**
 * The chosen option is announced as selected. A web button cannot carry aria-selected, so there
 * it is announced as a pressed toggle.
 */
function chosenState(selected: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

interface SocialSegmentProps {
  /** The screen whose header holds the switch. */
  current: string;
  onChoose: (route: SocialRoute) => void;
}

export function SocialSegment({ current, onChoose }: SocialSegmentProps) {
  return (
    <View style={styles.track}>
      {OPTIONS.map(({ route, label }) => {
        const selected = route === current;
        return (
          <Pressable
            key={route}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...chosenState(selected)}
            onPress={() => {
              if (!selected) onChoose(route);
            }}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.bg, borderRadius: radius.pill, padding: 3 },
  option: { paddingHorizontal: spacing.lg, paddingVertical: 6, borderRadius: radius.pill },
  selected: { backgroundColor: colors.brand },
  label: { color: colors.sub, fontSize: font.label, fontWeight: '700' },
  selectedLabel: { color: colors.white, fontWeight: '800' },
});
