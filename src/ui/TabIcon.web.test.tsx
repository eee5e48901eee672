/*
 * Renders the web icon and reads the tree it produces, checking both the svg attributes and the
 * kinds of shape drawn inside. Names without an icon, inherited object keys included, must reach
 * the fallback.
 */
import { render, screen } from '@testing-library/react-native';

import { TabIcon } from './TabIcon.web';

describe('TabIcon on the web', () => {
  it.each([
    ['an unknown name', 'NoSuchTab', 'icon-fallback'],
    ['an Object.prototype key', 'constructor', 'icon-fallback'],
    ['a tab route name', 'HomeTab', 'icon-HomeTab'],
    ['an extra icon name', 'radar', 'icon-radar'],
  ])('with %s is a hidden svg in the colour and size asked, marked %p', (_case, name, testId) => {
    render(<TabIcon name={name} color="#123456" size={18} />);

    expect(screen.toJSON()).toMatchObject({
      type: 'svg',
      props: { 'data-testid': testId, 'aria-hidden': true, width: 18, height: 18, stroke: '#123456' },
    });
  });

  it('draws a circle for the fallback and the shapes of a known name', () => {
    const drawn = (name: string) => {
      render(<TabIcon name={name} color="#000" />);
      const svg = screen.toJSON() as { props: { width: number }; children: { type: string }[] };
      return [svg.props.width, svg.children.map((child) => child.type)];
    };

    // No size is passed, so 23 is the component's default. A `[cx, cy, r]` shape becomes a circle
    // and a string becomes a path.
    expect(drawn('constructor')).toEqual([23, ['circle']]);
    expect(drawn('AccountTab')).toEqual([23, ['circle', 'path']]);
  });
});
