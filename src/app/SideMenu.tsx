// The app's main menu: with the tab bar hidden, this is the way to every module and to logout.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef, navToTarget, type NavTarget } from '@/navigation';
import { useAuth, type UserProfile } from '@/service/session';
import { AppText } from '@/ui/AppText';
import { TabIcon } from '@/ui/TabIcon';
import { colors, errorBox, gradient, radius, shadowLg, spacing } from '@/ui/theme';
import { useLayerBack } from '@/ui/useLayerBack';

import { DOCKED_MENU_WIDTH, menuDocked } from './wideLayout';

export const MENU_OPEN_MS = 220;
export const MENU_CLOSE_MS = 200;

const useNativeDriver = Platform.OS !== 'web';

export function panelWidthFor(windowWidth: number): number {
  return Math.min(324, windowWidth * 0.84);
}

interface MenuRow {
  icon: string;
  label: string;
  description?: string;
  target: NavTarget;
}

interface MenuSection {
  caption: string;
  superAdminOnly?: boolean;
  rows: readonly MenuRow[];
}

const SECTIONS: readonly MenuSection[] = [
  {
    caption: '모듈',
    rows: [
      { icon: 'HomeTab', label: '홈', target: { tab: 'HomeTab' } },
      { icon: 'NotificationsTab', label: '알림', target: { tab: 'NotificationsTab' } },
      { icon: 'BidsTab', label: '공고온', description: '공공입찰 모니터링', target: { tab: 'BidsTab' } },
      { icon: 'LeadsTab', label: '발굴온', description: '지역 영업 발굴', target: { tab: 'LeadsTab' } },
      { icon: 'PolicyTab', label: '지원온', description: '정책자금·지원사업', target: { tab: 'PolicyTab' } },
      {
        icon: 'radar',
        label: '기회탐지',
        description: '영업기회 알림',
        target: { tab: 'AccountTab', options: { screen: 'Alerts' } },
      },
      {
        icon: 'message',
        label: '콜백 문자',
        description: '통화 시 자동 문자 발송',
        target: { tab: 'AccountTab', options: { screen: 'CallbackSms' } },
      },
      { icon: 'SocialTab', label: '커뮤니티 · 채팅', target: { tab: 'SocialTab' } },
    ],
  },
  {
    caption: '관리',
    superAdminOnly: true,
    rows: [
      { icon: 'AdminTab', label: '관리자', description: '승인 · 회사 · 발송 · 설정', target: { tab: 'AdminTab' } },
    ],
  },
  {
    caption: '계정',
    rows: [
      { icon: 'AccountTab', label: '내 정보', target: { tab: 'AccountTab', options: { screen: 'Account' } } },
      {
        icon: 'doc',
        label: '사업자등록증 업종 업데이트',
        description: '업종 변경 시 재업로드',
        target: { tab: 'AccountTab', options: { screen: 'BizCert' } },
      },
      {
        icon: 'settings',
        label: '알림 설정',
        target: { tab: 'AccountTab', options: { screen: 'NotificationSettings' } },
      },
    ],
  },
];

type RouteState = { index?: number; routes: readonly { name: string; state?: RouteState }[] };

/**
 * The row of the area in front: the open tab's, or within the account tab the nearest screen of
 * its stack that has a row of its own (내 정보 under its edit screen).
 */
export function currentRowLabel(state: RouteState | undefined): string | undefined {
  const rows = SECTIONS.flatMap((section) => section.rows);
  const tab = state?.routes[state.index ?? 0];
  if (!tab) return undefined;
  const stack = tab.state;
  const screens = stack ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1).reverse() : [];
  for (const screen of screens) {
    const row = rows.find((r) => r.target.tab === tab.name && r.target.options?.screen === screen.name);
    if (row) return row.label;
  }
  return rows.find((r) => r.target.tab === tab.name && !r.target.options)?.label;
}

/** The row of the area in front now, once the navigation is up. */
function frontRowLabel(): string | undefined {
  return currentRowLabel(navigationRef.isReady() ? (navigationRef.getRootState() as RouteState) : undefined);
}

function accountLine(user: UserProfile | null): string {
  return user?.companyName || user?.name || user?.email || '';
}

interface SideMenuValue {
  open: () => void;
  /** The menu stands open beside the app (a wide window): there is nothing to open. */
  docked: boolean;
}

const SideMenuContext = createContext<SideMenuValue>({ open: () => undefined, docked: false });

export function useSideMenu(): SideMenuValue {
  return useContext(SideMenuContext);
}

export function SideMenuProvider({ children }: { children: ReactNode }) {
  const { user, logout } = useAuth();
  const [panelWidth] = useState(() => panelWidthFor(Dimensions.get('window').width));
  const [offset] = useState(() => new Animated.Value(-panelWidth));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(false);
  // While it slides out over the chosen screen the panel is inert: taps and screen readers
  // already belong to that screen.
  const [leaving, setLeaving] = useState(false);
  // Backdrop, back key, the modal's close request and a row may all ask during one slide-out.
  const closing = useRef(false);

  const slide = useCallback(
    (toOffset: number, toOpacity: number, duration: number) =>
      Animated.parallel([
        Animated.timing(offset, { toValue: toOffset, duration, useNativeDriver }),
        Animated.timing(backdrop, { toValue: toOpacity, duration, useNativeDriver }),
      ]),
    [offset, backdrop],
  );

  const [current, setCurrent] = useState<string | undefined>(undefined);

  const open = useCallback(() => {
    setCurrent(frontRowLabel());
    closing.current = false;
    setLeaving(false);
    setVisible(true);
    slide(0, 1, MENU_OPEN_MS).start();
  }, [slide]);

  /** Starts closing; false when a close is already under way. */
  const close = useCallback(() => {
    if (closing.current) return false;
    closing.current = true;
    setLeaving(true);
    slide(-panelWidth, 0, MENU_CLOSE_MS).start(({ finished }) => {
      // An open during the slide-out stops it; the layer then stays.
      if (finished) setVisible(false);
    });
    return true;
  }, [slide, panelWidth]);

  // The chosen screen starts at once; the panel slides out over it.
  const closeThen = useCallback(
    (action: () => void) => {
      if (close()) action();
    },
    [close],
  );

  // A window widened past the width keeps the menu beside the app; a sliding one open then is not drawn.
  const docked = menuDocked(useWindowDimensions().width);

  // The back action closes the menu first: the phone's back key (the modal takes it once it is
  // up) and the browser's back.
  useLayerBack(visible && !docked, close);

  const value = useMemo(() => ({ open: docked ? () => undefined : open, docked }), [open, docked]);

  return (
    <SideMenuContext.Provider value={value}>
      {/* The app keeps its place in the tree whether or not the panel stands beside it. */}
      <View style={docked ? styles.dockRow : styles.fill}>
        {docked ? <DockedMenu user={user} onLogout={() => void logout()} /> : null}
        <View style={styles.fill}>{children}</View>
      </View>
      {visible && !docked ? (
        <MenuLayer
          user={user}
          current={current}
          panelWidth={panelWidth}
          leaving={leaving}
          offset={offset}
          backdrop={backdrop}
          onClose={close}
          onChoose={(row) => closeThen(() => navToTarget(row.target))}
          onLogout={() => closeThen(() => void logout())}
        />
      ) : null}
    </SideMenuContext.Provider>
  );
}

interface MenuLayerProps {
  user: UserProfile | null;
  /** The row of the area in front, marked as the current one. */
  current: string | undefined;
  panelWidth: number;
  leaving: boolean;
  offset: Animated.Value;
  backdrop: Animated.Value;
  onClose: () => void;
  onChoose: (row: MenuRow) => void;
  onLogout: () => void;
}

// On the web the layer is part of the page: while it slides out it takes no taps and is hidden
// from screen readers. The phone's modal is a window of its own that goes with the slide.
const INERT = Platform.OS === 'web' ? ({ pointerEvents: 'none', 'aria-hidden': true } as const) : null;

// A modal is its own layer above the headers and the status bar on Android (a window of its
// own) and on the web (a portal on the body); it also keeps screen readers inside the menu.
function MenuLayer({
  user,
  current,
  panelWidth,
  leaving,
  offset,
  backdrop,
  onClose,
  onChoose,
  onLogout,
}: MenuLayerProps) {
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="none"
      onRequestClose={onClose}
      // The web renders the layer as a dialog; it is announced by this name.
      aria-label="메뉴"
    >
      <View style={styles.fill} {...(leaving ? INERT : null)}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
          <Pressable style={styles.fill} accessibilityRole="button" accessibilityLabel="메뉴 닫기" onPress={onClose} />
        </Animated.View>
        <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}>
          <MenuContent user={user} current={current} onChoose={onChoose} onLogout={onLogout} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The menu kept open at the left of a wide window, its current row following the screen in front. */
function DockedMenu({ user, onLogout }: { user: UserProfile | null; onLogout: () => void }) {
  const [current, setCurrent] = useState(frontRowLabel);
  useEffect(() => navigationRef.addListener('state', () => setCurrent(frontRowLabel())), []);
  return (
    <View
      style={styles.docked}
      // The web names the panel a navigation landmark beside the screen.
      {...(Platform.OS === 'web' ? { role: 'navigation', 'aria-label': '메뉴' } : null)}
      testID="side-menu-docked"
    >
      <MenuContent user={user} current={current} onChoose={(row) => navToTarget(row.target)} onLogout={onLogout} />
    </View>
  );
}

interface MenuContentProps {
  user: UserProfile | null;
  current: string | undefined;
  onChoose: (row: MenuRow) => void;
  onLogout: () => void;
}

/** The header, the sections of rows and the logout button: one menu, sliding or docked. */
function MenuContent({ user, current, onChoose, onLogout }: MenuContentProps) {
  const insets = useSafeAreaInsets();
  const superAdmin = user?.role === 'SUPERADMIN';
  const sections = SECTIONS.filter((section) => superAdmin || !section.superAdminOnly);
  return (
    <>
      <View style={[gradient.brand, styles.header, { paddingTop: insets.top + spacing.xl }]}>
        <View style={styles.badge}>
          <TabIcon name="mark" color={colors.brand} size={24} />
        </View>
        <AppText variant="h2" tone="inverse" style={styles.product}>
          반트렐
        </AppText>
        <AppText variant="small" tone="inverse" style={styles.account} numberOfLines={1} testID="side-menu-account">
          {accountLine(user)}
        </AppText>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {sections.map((section) => (
          <View key={section.caption} style={styles.section}>
            <AppText variant="caption" tone="faint" style={styles.caption}>
              {section.caption}
            </AppText>
            {section.rows.map((row) => (
              <MenuRowButton key={row.label} row={row} current={row.label === current} onChoose={onChoose} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="로그아웃"
          onPress={onLogout}
          style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
        >
          <AppText variant="heading" tone="danger">
            로그아웃
          </AppText>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The row's button lies under its texts and carries the row's label alone, so the name it is
 * announced and found by is the label the row shows; the description beside it is decoration.
 */
// The web names the current row by aria-current; the phone's readers by its selected state.
const CURRENT_PROPS = (
  Platform.OS === 'web' ? { 'aria-current': 'page' } : { accessibilityState: { selected: true } }
) as object;

function MenuRowButton({
  row,
  current,
  onChoose,
}: {
  row: MenuRow;
  current: boolean;
  onChoose: (row: MenuRow) => void;
}) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.label}
        {...(current ? CURRENT_PROPS : null)}
        onPress={() => onChoose(row)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.rowPressed]}
      />
      <View
        style={[styles.row, current && styles.rowCurrent]}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID={current ? 'side-menu-current' : undefined}
      >
        <View style={styles.tile}>
          <TabIcon name={row.icon} color={colors.brand} size={20} />
        </View>
        <View style={styles.rowText}>
          <AppText variant="heading" tone={current ? 'primary' : 'default'}>
            {row.label}
          </AppText>
          {row.description ? (
            <AppText variant="caption" tone="muted" style={styles.rowDescription} numberOfLines={1}>
              {row.description}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dockRow: { flex: 1, flexDirection: 'row' },
  docked: {
    width: DOCKED_MENU_WIDTH,
    backgroundColor: colors.card,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  backdrop: { backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.card,
    ...shadowLg,
  },
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowLg,
  },
  product: { marginTop: spacing.md },
  account: { marginTop: spacing.xs, opacity: 0.85 },
  list: { paddingVertical: spacing.sm },
  section: { paddingTop: spacing.sm },
  caption: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    marginHorizontal: spacing.sm,
    borderRadius: radius.md,
  },
  rowPressed: { backgroundColor: colors.brand50 },
  rowCurrent: { backgroundColor: colors.brand50 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radius.sm + 2,
    backgroundColor: colors.brand50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowDescription: { marginTop: 2 },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, borderTopWidth: 1, borderTopColor: colors.border },
  logout: {
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: errorBox.border,
    backgroundColor: errorBox.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutPressed: { opacity: 0.8 },
});
