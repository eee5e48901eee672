/*
 * Renders ChoiceChips and checks it through the roles and states that assistive technology sees.
 * The chips are controlled: the value prop alone decides which one is checked, and a press only
 * hands the option's value to onChange. The cases share one option list, finding chips by label
 * and getting its numbers back.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ChoiceChips } from './ChoiceChips';

const options = [
  { value: 500, label: '500m' },
  { value: 1000, label: '1km' },
] as const;

describe('ChoiceChips', () => {
  it.each([false, true])('marks the chosen option and reports a pressed one, scrolling %p', async (scroll) => {
    const onChange = jest.fn();
    render(<ChoiceChips scroll={scroll} label="반경" options={options} value={1000} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '1km' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '500m' })).not.toBeChecked();
    await userEvent.setup().press(screen.getByRole('radio', { name: '500m' }));
    expect(onChange).toHaveBeenCalledWith(500);
  });

  it('chooses none for a value no option holds, and takes no presses while disabled', async () => {
    const onChange = jest.fn();
    // 'LATER' strictly equals neither 500 nor 1000, so both chips stay unselected.
    render(<ChoiceChips label="상태" options={options} value="LATER" onChange={onChange} disabled />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await userEvent.setup().press(screen.getByRole('radio', { name: '1km' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['tab', 'tablist', 'tab'],
    ['button', undefined, 'button'],
  ] as const)('as %s chips, the group and its chips take that role', (role, group, chip) => {
    // Plain buttons have no group role, so the container's role is undefined while its label still
    // finds it.
    render(<ChoiceChips scroll role={role} label="분류" options={options} value={500} onChange={() => undefined} />);
    expect(screen.getAllByRole(chip)).toHaveLength(2);
    expect(screen.getByLabelText('분류').props.accessibilityRole).toBe(group);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
