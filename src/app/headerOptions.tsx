// Header controls of the screen tree: the menu button, the bell, or the stack's back control.
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { BellButton, MenuButton } from './HeaderButtons';

const menu = () => <MenuButton />;
const bell = () => <BellButton />;

export const withMenuAndBell = { headerLeft: menu, headerRight: bell } as const;
export const withMenu = { headerLeft: menu } as const;
const withBell = { headerRight: bell } as const;

/** What a stack screen's header options are given, as far as the header controls read it. */
export interface HeaderProps {
  route: RouteProp<ParamListBase>;
  navigation: { getState: () => { routes: readonly { key: string }[] } };
}

/**
 * The menu button when nothing lies below the screen in its stack (it was opened directly),
 * otherwise the standard back control. Re-evaluated whenever the stack changes.
 */
export function menuOrBack({ route, navigation }: HeaderProps) {
  const first = navigation.getState().routes[0]?.key === route.key;
  return first ? withMenuAndBell : withBell;
}
