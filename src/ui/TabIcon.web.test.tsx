/*
 * Renders the web icon to JSON and checks its svg: marker, size, colours and child shapes. The
 * `.web` module is imported by name, so the platform the test runs as does not decide which
 * version is tested.
 */
import { render, screen } from '@testing-library/react-native';

import { TabIcon } from './TabIcon.web';

describe('TabIcon on the web', () => {
  // `constructor` exists on every plain object, so a lookup that reached the prototype would take
  // it for a known icon.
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
    // No size is passed, so the width of 23 expected below also pins the default.
    const drawn = (name: string) => {
      render(<TabIcon name={name} color="#000" />);
      const svg = screen.toJSON() as { props: { width: number }; children: { type: string }[] };
      return [svg.props.width, svg.children.map((child) => child.type)];
    };

    expect(drawn('constructor')).toEqual([23, ['circle']]);
    expect(drawn('AccountTab')).toEqual([23, ['circle', 'path']]);
  });

  it('fills the mark in the colour asked, where line icons are only stroked', () => {
    render(<TabIcon name="mark" color="#123456" />);
    const svg = screen.toJSON() as { props: { fill: string }; children: { props: { fill?: string } }[] };
    // With no fill on the svg, both of the mark's shapes have to carry the colour themselves.
    expect(svg.props.fill).toBe('none');
    expect(svg.children.map((child) => child.props.fill)).toEqual(['#123456', '#123456']);
  });
});
