import { render, screen, userEvent } from '@testing-library/react-native';

import { GradientButton } from './GradientButton';
import { SubTabs } from './SubTabs';
import { TabIcon } from './TabIcon';

describe('GradientButton', () => {
  it.each([
    ['loading', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', async (_state, flags) => {
    const onPress = jest.fn();
    render(<GradientButton label="저장" onPress={onPress} {...flags} />);

    await userEvent.press(screen.getByRole('button', { name: '저장' }));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('shows a spinner instead of the label while loading', () => {
    render(<GradientButton label="저장" onPress={jest.fn()} loading />);
    expect(screen.queryByText('저장')).toBeNull();
    expect(screen.getByRole('button', { name: '저장' })).toBeBusy();
  });

  it('reports a press once when enabled', async () => {
    const onPress = jest.fn();
    render(<GradientButton label="저장" onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: '저장' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SubTabs', () => {
  const tabs = [
    { key: 'all', label: '전체' },
    { key: 'open', label: '진행중' },
    { key: 'closed', label: '마감' },
  ] as const;

  it.each([
    ['another tab', '마감', 'closed'],
    ['the selected tab', '진행중', 'open'],
  ])('reports a tap on %s', async (_case, label, key) => {
    const onChange = jest.fn();
    render(<SubTabs tabs={tabs} selected="open" onChange={onChange} />);

    await userEvent.press(screen.getByRole('tab', { name: label }));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(key);
  });

  it('marks only the selected tab selected', () => {
    render(<SubTabs tabs={tabs} selected="open" onChange={jest.fn()} />);

    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: '진행중' })]);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });
});

describe('TabIcon', () => {
  it.each([
    ['an unknown name', 'NoSuchTab', true],
    ['an Object.prototype key', 'constructor', true],
    ['a tab route name', 'HomeTab', false],
    ['an extra icon name', 'radar', false],
  ])('with %s draws the fallback circle: %p', (_case, name, fallback) => {
    render(<TabIcon name={name} color="#000" />);

    expect(screen.queryByTestId('icon-fallback', { includeHiddenElements: true }) !== null).toBe(fallback);
    expect(screen.queryByTestId(`icon-${name}`, { includeHiddenElements: true }) !== null).toBe(!fallback);
  });
});
