/*
 * Checks the sign-in field through a form that owns its text, and directly where a fixed value
 * will do. Each keystroke goes from the field to setValue, into the form's state and back as the
 * value. Typing runs on a fake clock that the user events advance themselves.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import InputLogin, { type InputLoginProps } from './InputLogin';

/** A screen that keeps the field's text, as every form does. */
function Form(props: Omit<InputLoginProps, 'value' | 'setValue'> & { onText?: (text: string) => void }) {
  // Starts as null, not an empty text, to cover the field nobody has touched yet, which must show
  // as empty.
  const [text, setText] = useState<string | null>(null);
  // onText belongs to the form alone, so it is taken out before the rest is spread onto the field.
  const { onText, ...fieldProps } = props;
  return (
    <InputLogin
      {...fieldProps}
      value={text}
      setValue={(next) => {
        onText?.(next);
        setText(next);
      }}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InputLogin', () => {
  test('an untouched field shows nothing, and each change hands the whole text to the screen', async () => {
    const onText = jest.fn();
    render(<Form placeholder="Telefon Numarası" onText={onText} />);
    const field = screen.getByPlaceholderText('Telefon Numarası');
    expect(field).toHaveDisplayValue('');

    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(field, '555');

    // Each call carries the whole text so far, not just the new character, which works only
    // because the form feeds the value back.
    expect(onText.mock.calls).toEqual([['5'], ['55'], ['555']]);
    expect(field).toHaveDisplayValue('555');
  });

  // With 10, fourteen digits keep the first ten. Unlike Input2 there is no default limit, so
  // without max all 40 letters stay.
  test.each([
    [10, '55512345678901', '5551234567'],
    [6, '24681012', '246810'],
    [undefined, 'a'.repeat(40), 'a'.repeat(40)],
  ])('with max %p typing stops at the limit', async (max, typed, kept) => {
    render(<Form placeholder="Şifre" max={max} />);
    const field = screen.getByPlaceholderText('Şifre');

    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(field, typed);

    expect(field).toHaveDisplayValue(kept);
  });

  test('a field that is not editable is grey and cannot be changed', async () => {
    const setValue = jest.fn();
    render(
      <InputLogin placeholder="Telefon Numarası" value="5551234567" setValue={setValue} editable={false} testID="phone" />,
    );

    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(screen.getByTestId('phone'), '9');

    expect(setValue).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone')).toHaveDisplayValue('5551234567');
    // The frame's test id is the field's own with "-frame" added; the fill colour sits on the
    // frame, not on the input.
    expect(screen.getByTestId('phone-frame')).toHaveStyle({ backgroundColor: '#E0E0E0FF' });
  });

  test('an editable field is white, with the text and placeholder in its text colour', () => {
    render(<InputLogin placeholder="İsim" value="" textcolor="black" testID="name" />);

    expect(screen.getByTestId('name-frame')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('name')).toHaveStyle({ color: 'black' });
    // One textcolor sets both the typed text and the placeholder.
    expect(screen.getByTestId('name').props.placeholderTextColor).toBe('black');
  });

  test('focus is reported to the screen', async () => {
    const onFocus = jest.fn();
    render(<Form placeholder="Şifre" onFocus={onFocus} />);

    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(screen.getByPlaceholderText('Şifre'), '1');

    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
