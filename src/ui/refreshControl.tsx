import { RefreshControl } from 'react-native';

import { colors } from './theme';

/** Pull-to-refresh in the brand colour, for every list and scroll view. */
export function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} tintColor={colors.brand} />
  );
}
