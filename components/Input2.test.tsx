/*
 * Types into the password field and checks what it shows and what it hands back. Input2 keeps no
 * text, so tests that need typing to add up go through a small form holding the value in state.
 * The others render Input2 directly with a fixed value, where a callback or a prop is enough to
 * look at.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import Input2, { type Input2Props } from './Input2';

function Form(props: Omit<Input2Props, 'value' | 'setValue'>) {
  const [text, setText] = useState('');
  return <Input2 {...props} value={text} setValue={setText} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * User events wait on timers between key presses, so under the fake clock the helper has to move
 * that clock on for typing to finish.
 */
function typist() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

describe('Input2', () => {
  // Without a maximum the default of 20 applies, so 25 typed digits keep the first 20; with 6,
  // nine digits keep "123456".
  test.each([
    [undefined, '1234567890123456789012345', '12345678901234567890'],
    [6, '123456789', '123456'],
  ])('with maksimum %p typing stops at the limit', async (maksimum, typed, kept) => {
    render(<Form placeholder="Yeni Şifrenizi Giriniz" maksimum={maksimum} />);
    const field = screen.getByPlaceholderText('Yeni Şifrenizi Giriniz');

    await typist().type(field, typed);

    expect(field).toHaveDisplayValue(kept);
  });

  test('leaving the field is reported to the screen', async () => {
    const onBlur = jest.fn();
    render(<Form placeholder="Eski Şifrenizi Giriniz" onBlur={onBlur} />);

    await typist().type(screen.getByPlaceholderText('Eski Şifrenizi Giriniz'), '12');

    // type() focuses the field and leaves it again once at the end, hence one report for two
    // characters.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('a field that is not editable cannot be changed', async () => {
    const setValue = jest.fn();
    render(<Input2 placeholder="Eski Şifrenizi Giriniz" value="1" setValue={setValue} editable={false} />);

    await typist().type(screen.getByPlaceholderText('Eski Şifrenizi Giriniz'), '2');

    expect(setValue).not.toHaveBeenCalled();
  });

  test('the placeholder takes the text colour, half-transparent white unless given', () => {
    render(
      <>
        <Input2 placeholder="first" value="" />
        <Input2 placeholder="second" value="" textColor="rgba(0,0,0,0.5)" />
      </>,
    );

    expect(screen.getByPlaceholderText('first').props.placeholderTextColor).toBe('rgba(255,255,255,0.5)');
    expect(screen.getByPlaceholderText('second').props.placeholderTextColor).toBe('rgba(0,0,0,0.5)');
  });
});
