import { memo } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import type { IconName } from './iconShapes';

export type { IconName } from './iconShapes';

// Alpha masks drawn from iconShapes.ts (scripts/make-line-icons.ts), at 1×, 2×, 3× and 4× so each
// density gets its own; the tint gives them their colour. Every name but the web's own needs its entry here.
// "refresh" is drawn only by the web's refresh button (the phone pulls to refresh), so the phone
// carries no image of it.
const IMAGES: Record<Exclude<IconName, 'refresh'>, ImageSourcePropType> = {
  HomeTab: require('../../assets/icons/HomeTab.png'),
  NotificationsTab: require('../../assets/icons/NotificationsTab.png'),
  bell: require('../../assets/icons/bell.png'),
  BidsTab: require('../../assets/icons/BidsTab.png'),
  LeadsTab: require('../../assets/icons/LeadsTab.png'),
  SocialTab: require('../../assets/icons/SocialTab.png'),
  AccountTab: require('../../assets/icons/AccountTab.png'),
  AdminTab: require('../../assets/icons/AdminTab.png'),
  PolicyTab: require('../../assets/icons/PolicyTab.png'),
  landmark: require('../../assets/icons/landmark.png'),
  sparkle: require('../../assets/icons/sparkle.png'),
  store: require('../../assets/icons/store.png'),
  key: require('../../assets/icons/key.png'),
  rain: require('../../assets/icons/rain.png'),
  sun: require('../../assets/icons/sun.png'),
  radar: require('../../assets/icons/radar.png'),
  message: require('../../assets/icons/message.png'),
  settings: require('../../assets/icons/settings.png'),
  doc: require('../../assets/icons/doc.png'),
  calendar: require('../../assets/icons/calendar.png'),
  more: require('../../assets/icons/more.png'),
  share: require('../../assets/icons/share.png'),
  close: require('../../assets/icons/close.png'),
  mark: require('../../assets/icons/mark.png'),
};
const FALLBACK_IMAGE: ImageSourcePropType = require('../../assets/icons/fallback.png');

// A Map, so names like "constructor" fall back instead of reaching Object.prototype.
const IMAGE_BY_NAME: ReadonlyMap<string, ImageSourcePropType> = new Map(Object.entries(IMAGES));

export type TabIconProps = {
  /** A tab route name or one of the other icon names; anything else draws a circle. */
  name: string;
  color: string;
  size?: number;
};

function TabIconBase({ name, color, size = 23 }: TabIconProps) {
  const image = IMAGE_BY_NAME.get(name);
  return (
    <Image
      source={image ?? FALLBACK_IMAGE}
      style={{ width: size, height: size, tintColor: color }}
      // Android fades a picture in over 300 ms by default; an icon is simply there.
      fadeDuration={0}
      testID={image ? `icon-${name}` : 'icon-fallback'}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The app's line icons; decorative, so hidden from screen readers. */
export const TabIcon = memo(TabIconBase);
