/*
 * Renders the button and checks its press handling, the swap of label for spinner, and its default
 * and overridden looks. The cases find the button by its accessible name, which comes from the
 * text prop and so stays the same while the spinner hides the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Buton from './Buton';

describe('Buton', () => {
  test('calls onPress on every press', () => {
    const onPress = jest.fn();
    render(<Buton text="Şifrenizi Değiştirin" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Şifrenizi Değiştirin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Şifrenizi Değiştirin' }));

    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('while loading it shows the spinner in place of the label and still calls onPress', () => {
    const onPress = jest.fn();
    render(<Buton text="Şifrenizi Değiştirin" onPress={onPress} isLoading />);

    expect(screen.queryByText('Şifrenizi Değiştirin')).toBeNull();
    expect(screen.getByTestId('buton-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Şifrenizi Değiştirin' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The empty props object pins the defaults, so a changed theme colour or default label size
  // fails the first row.
  test.each([
    [{}, { backgroundColor: '#141432' }, { color: 'white', fontSize: 18 }],
    [
      { color: '#538fdd', textColor: 'black', fontSize: 14 },
      { backgroundColor: '#538fdd' },
      { color: 'black', fontSize: 14 },
    ],
  ])('colours and label size %j', (props, buttonLook, labelLook) => {
    render(<Buton text="Uygulamaya Git" {...props} />);

    expect(screen.getByRole('button', { name: 'Uygulamaya Git' })).toHaveStyle(buttonLook);
    expect(screen.getByText('Uygulamaya Git')).toHaveStyle(labelLook);
  });
});
