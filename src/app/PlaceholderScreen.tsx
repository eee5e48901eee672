// Stands in for screens that are not built yet, so the tree is complete from the start.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { missingParams } from '../navigation';
import { AppText, colors, ErrorNotice, spacing } from '../ui';
import { SCREEN_TITLES } from './screenTitles';

/**
 * Takes the place of the "in preparation" text when missingParams finds that the route came
 * without what it needs, as an incomplete address can cause.
 */
export const MISSING_PARAMS_TEXT = '잘못된 주소예요. 화면에 필요한 정보가 없습니다.';

/**
 * Takes no props: title and parameter check both come from the current route, so one component can
 * serve many routes.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  // The cast only satisfies the type checker. A route without an entry in SCREEN_TITLES gives
  // undefined here, and its raw name becomes the title.
  const title = SCREEN_TITLES[route.name as keyof typeof SCREEN_TITLES] ?? route.name;
  return (
    <View style={styles.root}>
      <AppText variant="h2">{title}</AppText>
      {missingParams(route.name, route.params) ? (
        <ErrorNotice message={MISSING_PARAMS_TEXT} style={styles.notice} />
      ) : (
        <AppText tone="muted" style={styles.text}>
          준비 중인 화면이에요.
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg, padding: spacing.xl },
  text: { marginTop: spacing.sm, textAlign: 'center' },
  notice: { marginTop: spacing.lg },
});
