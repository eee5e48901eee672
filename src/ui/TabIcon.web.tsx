import { memo } from 'react';

import { FALLBACK, iconShapes, isCircle, STROKE_WIDTH, VIEW_BOX, type Shape } from './iconShapes';
import type { TabIconProps } from './TabIcon';

export type { IconName } from './iconShapes';
export type { TabIconProps } from './TabIcon';

function shapeElement(shape: Shape, index: number, color: string) {
  if (typeof shape === 'string') return <path key={index} d={shape} />;
  if (!isCircle(shape)) return <path key={index} d={shape.fill} fill={color} stroke="none" />;
  const [cx, cy, r] = shape;
  return <circle key={index} cx={cx} cy={cy} r={r} />;
}

// The browser draws the shapes itself, sharp at any zoom; no drawing library needed.
function TabIconBase({ name, color, size = 23 }: TabIconProps) {
  const shapes = iconShapes(name);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}
      data-testid={shapes ? `icon-${name}` : 'icon-fallback'}
      aria-hidden
      focusable={false}
      fill="none"
      stroke={color}
      strokeWidth={STROKE_WIDTH}
      strokeLinecap="round"
      strokeLinejoin="round"
      // Like a View, it keeps its size in a row that runs short of room.
      style={styles.svg}
    >
      {(shapes ?? FALLBACK).map((shape, index) => shapeElement(shape, index, color))}
    </svg>
  );
}

const styles = { svg: { display: 'block', flexShrink: 0 } } as const;

/** The app's line icons; decorative, so hidden from screen readers. */
export const TabIcon = memo(TabIconBase);
