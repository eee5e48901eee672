// How a wide window (a desktop browser) lays the app out. Kept apart from the side menu itself,
// which comes with the signed-in code, so that the start-up root can size its column.

/** The app's column: a readable width, centred in a wider window. */
export const COLUMN_WIDTH = 760;

/** From this window width the side menu stays open beside the column, as a panel of its own. */
const DOCKED_MENU_MIN_WINDOW = 1100;
export const DOCKED_MENU_WIDTH = 280;

export function menuDocked(windowWidth: number): boolean {
  return windowWidth >= DOCKED_MENU_MIN_WINDOW;
}
