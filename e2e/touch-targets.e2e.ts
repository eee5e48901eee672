// Every visible control on every screen takes taps over at least 44 × 44, however small it is drawn.
import type { Page } from '@playwright/test';

import { ADMIN, expect, expectHome, signIn, test } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 37.5446, longitude: 127.0557 } });

const MIN = 44;

const SCREENS: [row: string, heading: string][] = [
  ['홈', '반트렐'],
  ['알림', '알림'],
  ['공고온', '공고온'],
  ['발굴온', '발굴온'],
  ['지원온', '지원온'],
  ['기회탐지', '기회탐지'],
  ['콜백 문자', '콜백 문자'],
  ['커뮤니티 · 채팅', '커뮤니티'],
  ['내 정보', '내 정보'],
  ['사업자등록증 업종 업데이트', '사업자등록증 업종 업데이트'],
  ['알림 설정', '알림 설정'],
  ['관리자', '관리자'],
];

/**
 * The controls in view whose touch area is under 44 × 44 (the larger of the drawn box and the
 * layer the page lays around it for taps, as far as the views around it show it), and the pairs
 * whose touch areas overlap, so that one cuts the other's short: measured as the browser lays
 * them out.
 */
function measureControls(page: Page, min: number): Promise<{ small: string[]; overlapping: string[] }> {
  return page.evaluate((size) => {
    const selector =
      '[role="button"], [role="link"], a[href], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], input, textarea';
    type Area = { left: number; top: number; right: number; bottom: number };
    const nameOf = (control: Element) =>
      control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 30) || control.tagName;
    const small: string[] = [];
    const shown: { control: HTMLElement; area: Area }[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"]')) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      // Only what shows, not a control behind the layer on top.
      const centre = document.elementFromPoint(x, y);
      if (!centre || !(control === centre || control.contains(centre))) continue;
      const layer = getComputedStyle(control, '::after');
      const drawn = layer.content !== 'none' && layer.position === 'absolute';
      const width = Math.max(box.width, drawn ? parseFloat(layer.width) || 0 : 0);
      const height = Math.max(box.height, drawn ? parseFloat(layer.height) || 0 : 0);
      // The layer is centred on the control, or grows to one side only.
      const side = control.dataset.touch;
      const top = side === 'down' ? box.top : side === 'up' ? box.bottom - height : y - height / 2;
      const area = { left: x - width / 2, top, right: x + width / 2, bottom: top + height };
      // A view that clips its content (the control too: a text cut to its lines) cuts the layer at
      // its edges. Its size is judged only by what is cut across the way a view scrolls: along it,
      // the cut depends on where it is scrolled.
      const whole = { ...area };
      // At the window's edge the screen's own views cut it wherever the page is scrolled to.
      const atEdge = area.left < 0 || area.top < 0 || area.right > innerWidth || area.bottom > innerHeight;
      const cut = (a: Area, bounds: DOMRect, across: boolean) => {
        if (across) Object.assign(a, { left: Math.max(a.left, bounds.left), right: Math.min(a.right, bounds.right) });
        else Object.assign(a, { top: Math.max(a.top, bounds.top), bottom: Math.min(a.bottom, bounds.bottom) });
      };
      for (let view: HTMLElement | null = control; view; view = view.parentElement) {
        const style = getComputedStyle(view);
        const bounds = view.getBoundingClientRect();
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        for (const [overflow, acrossX] of [
          [style.overflowX, true],
          [style.overflowY, false],
        ] as const) {
          if (overflow === 'visible') continue;
          cut(area, bounds, acrossX);
          if (!scrolls(overflow) && !atEdge) cut(whole, bounds, acrossX);
        }
      }
      const across = whole.right - whole.left;
      const along = whole.bottom - whole.top;
      // Half a pixel is the layout's rounding.
      if (across < size - 0.5 || along < size - 0.5) {
        small.push(`${nameOf(control)} (${Math.round(across)}×${Math.round(along)})`);
      }
      shown.push({ control, area });
    }
    const overlapping: string[] = [];
    shown.forEach((a, i) => {
      for (const b of shown.slice(i + 1)) {
        // A control inside another (a row's own button) shares its area by design.
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        const across = Math.min(a.area.right, b.area.right) - Math.max(a.area.left, b.area.left);
        const along = Math.min(a.area.bottom, b.area.bottom) - Math.max(a.area.top, b.area.top);
        // Half a pixel is the layout's rounding.
        if (across > 0.5 && along > 0.5) {
          overlapping.push(`${nameOf(a.control)} × ${nameOf(b.control)} (${Math.round(across)}×${Math.round(along)})`);
        }
      }
    });
    return { small, overlapping };
  }, min);
}

test("no visible control on any screen takes taps over less than 44 × 44, nor cuts short a neighbour's", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page, ADMIN);
  await expectHome(page);
  const small: string[] = [];
  const overlapping: string[] = [];
  const measure = async (where: string) => {
    const found = await measureControls(page, MIN);
    small.push(...found.small.map((c) => `${where}: ${c}`));
    overlapping.push(...found.overlapping.map((c) => `${where}: ${c}`));
  };
  for (const [row, heading] of SCREENS) {
    await page.getByRole('button', { name: '메뉴 열기' }).click();
    const menu = page.getByRole('dialog', { name: '메뉴' });
    if (row === SCREENS[0]![0]) await measure('메뉴');
    await menu.getByRole('button', { name: row, exact: true }).click();
    await expect(menu).toHaveCount(0);
    // The social pair shows its switch in place of a title.
    const title =
      heading === '커뮤니티'
        ? page.getByRole('button', { name: heading, exact: true })
        : page.getByRole('heading', { name: heading, exact: true });
    await expect(title.first()).toBeVisible();
    await expect(page.getByText('불러오는 중')).toHaveCount(0);
    await measure(heading);
  }
  expect(small).toEqual([]);
  expect(overlapping).toEqual([]);
});
