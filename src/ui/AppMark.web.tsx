// The web draws the mark from its own outline alone, so the first page carries none of the other icons.
import type { AppMarkProps } from './AppMark';
import { MARK_SHAPES } from './markShape';

export function AppMark({ color, size }: AppMarkProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid="icon-mark"
      aria-hidden
      focusable={false}
      style={style}
    >
      {MARK_SHAPES.map((shape) => (
        <path key={shape.fill} d={shape.fill} fill={color} />
      ))}
    </svg>
  );
}

const style = { display: 'block', flexShrink: 0 } as const;
