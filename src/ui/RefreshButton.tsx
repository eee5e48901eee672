import type { StyleProp, ViewStyle } from 'react-native';

export type RefreshButtonProps = {
  onPress: () => void;
  refreshing?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Lists refresh by pulling on the phone, so the button exists only on the web. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
