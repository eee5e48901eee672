/*
 * Renders the web form directly and calls its submit handler by hand, since no browser is there to
 * fire the event.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Form } from './Form.web';

describe('Form on the web', () => {
  it('renders a <form> whose submit stays on the page and reaches onSubmit', async () => {
    const onSubmit = jest.fn();
    await renderAsync(
      <Form onSubmit={onSubmit}>
        <Text>필드</Text>
      </Form>,
    );
    const form = screen.UNSAFE_root.findByType('form' as never);
    // Only preventDefault is faked because the handler touches nothing else on the event.
    const event = { preventDefault: jest.fn() };

    act(() => form.props.onSubmit(event));

    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('필드')).toBeOnTheScreen();
  });
});
