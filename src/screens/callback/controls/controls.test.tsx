import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Segmented } from '@/ui/Segmented';
import { SwitchRow } from '@/ui/SwitchRow';

import { Collapsible, NumberField, readDigits } from '.';

describe('NumberField', () => {
  // No upper bound is passed here, so only the stripping shows: '1a2b3' becomes '123', and '007'
  // becomes 7 through Number.
  it.each([
    ['1a2b3', 123],
    ['분 45', 45],
    ['abc', 0],
    ['', 0],
    ['007', 7],
  ])('reads %p as %p', (typed, value) => {
    expect(readDigits(typed)).toBe(value);
  });

  // 99999 has as many digits as 10080, so the field's maxLength of 5 would let it through; only
  // the clamp brings it down. The bound itself is accepted.
  it('holds a number above what the service takes at that bound', () => {
    expect(readDigits('99999', 10080)).toBe(10080);
    expect(readDigits('10080', 10080)).toBe(10080);
  });

  it('passes the digits of an edit on, and shows the placeholder for 0', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <NumberField label="재발송 방지" value={60} onChange={onChange} placeholder="0" suffix="분" max={10080} />,
    );
    const field = screen.getByLabelText('재발송 방지');
    expect(field).toHaveDisplayValue('60');
    // '9x0' loses its letter and arrives as the number 90, not as a string.
    fireEvent.changeText(field, '9x0');
    expect(onChange).toHaveBeenLastCalledWith(90);

    rerender(<NumberField label="재발송 방지" value={0} onChange={onChange} placeholder="0" suffix="분" max={10080} />);
    // Zero is displayed as an empty string; otherwise a literal 0 would cover the placeholder.
    expect(screen.getByLabelText('재발송 방지')).toHaveDisplayValue('');
    expect(screen.getByText('분')).toBeOnTheScreen();
  });
});

// The kit's own controls, as this screen relies on them: a press on the selected option reports it too.
describe('Segmented', () => {
  const options = [
    { value: 'off', label: '끔' },
    { value: 'app', label: '앱에만 표시' },
  ] as const;

  it.each(['끔', '앱에만 표시'])('reports the value of "%s", the selected one included', async (label) => {
    const onChange = jest.fn();
    render(<Segmented label="디버그 모드" options={options} value="off" onChange={onChange} />);
    await userEvent.setup().press(screen.getByRole('radio', { name: label }));
    expect(onChange).toHaveBeenCalledWith(options.find((o) => o.label === label)?.value);
    // The value prop stays 'off', so 끔 remains checked even after the other option is pressed:
    // selection belongs to the parent.
    expect(screen.getByRole('radio', { name: '끔' })).toBeChecked();
  });
});

describe('Collapsible', () => {
  it('holds its content only while open', async () => {
    const user = userEvent.setup();
    render(
      <Collapsible title="테스트 발송" description="설명">
        <Text>안의 내용</Text>
      </Collapsible>,
    );
    expect(screen.getByText('▸')).toBeOnTheScreen();
    // queryByText returns null for absent text, where getByText would throw.
    expect(screen.queryByText('안의 내용')).toBeNull();

    await user.press(screen.getByRole('button', { name: '테스트 발송' }));
    expect(screen.getByText('안의 내용')).toBeOnTheScreen();
    expect(screen.getByText('▾')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: '테스트 발송' }));
    expect(screen.queryByText('안의 내용')).toBeNull();
  });
});

describe('SwitchRow', () => {
  it('calls back with the new value of its switch', () => {
    const onChange = jest.fn();
    render(<SwitchRow label="광고 문자로 보내기" value={false} onChange={onChange} />);
    fireEvent(screen.getByLabelText('광고 문자로 보내기'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
