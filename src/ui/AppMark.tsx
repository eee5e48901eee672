// The app's mark on the login and the splash. On the phone it is the tinted image every icon is.
import { TabIcon } from './TabIcon';

export type AppMarkProps = { color: string; size: number };

export function AppMark({ color, size }: AppMarkProps) {
  return <TabIcon name="mark" color={color} size={size} />;
}
