/*
 * Drives the browser alerts through the rendered host: showAlert raises them, buttons are pressed,
 * and the screen and the callbacks are checked. The queue lives in the module, not in the host, so
 * an alert can be raised before rendering and outlives a test unless it is cleared. Calls that
 * change the queue under a mounted host run inside act, so that the dialog is redrawn before the
 * checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { AlertButton } from './alerts.types';
import { AlertHost, clearAlerts, restingButtonIndex, showAlert } from './alerts.web';

// An alert left unanswered, such as the one whose every button acts, would otherwise stay at the
// head of the queue and hide the next test's alert.
afterEach(() => {
  act(() => clearAlerts());
});

function buttonLabels(): unknown[] {
  return screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);
}

/**
 * A button's text has an array of styles, the shared one and the one for its kind; flattening
 * gives the colour that wins.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

test('shows title, text and two buttons in order, styled by kind; a button closes the alert and acts', () => {
  const confirmed = jest.fn();
  render(<AlertHost />);
  act(() =>
    showAlert('Uygulamadan Çıkış Yapıyorsunuz', 'Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?', [
      { text: 'Evet', style: 'destructive', onPress: confirmed },
      { text: 'Hayır', style: 'default' },
    ]),
  );
  function shown() {
    return screen.queryByText('Uygulamadan Çıkış Yapıyorsunuz') !== null;
  }

  expect(screen.getByText('Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?')).toBeTruthy();
  expect(buttonLabels()).toEqual(['Evet', 'Hayır']);
  expect(colourOf('Evet')).toBe('#FF3B30');
  expect(colourOf('Hayır')).toBe('#007AFF');

  fireEvent.press(screen.getByText('Evet'));
  expect(shown()).toBe(false);
  expect(confirmed).toHaveBeenCalledTimes(1);
});

test('without buttons the alert has one "OK" button and no text line', () => {
  render(<AlertHost />);
  act(() => showAlert('Giriş Yapılamıyor'));
  expect(buttonLabels()).toEqual(['OK']);
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Giriş Yapılamıyor')).toBeNull();
});

test('alerts raised before the host is shown, or while another is open, come one after the other', () => {
  // Needs no act: no host is subscribed yet, so only the queue changes, and the host reads it on
  // its first render.
  showAlert('Şifre Gönderildi', 'birinci', [{ text: 'Tamam' }]);
  render(<AlertHost />);
  act(() => showAlert('Yeniden Deneyiniz', 'ikinci', [{ text: 'Yeniden Dene' }]));

  expect(screen.getByText('birinci')).toBeTruthy();
  expect(screen.queryByText('ikinci')).toBeNull();
  fireEvent.press(screen.getByText('Tamam'));
  expect(screen.getByText('ikinci')).toBeTruthy();
  fireEvent.press(screen.getByText('Yeniden Dene'));
  expect(screen.queryByText('ikinci')).toBeNull();
});

test('an alert raised from a button of the open one follows it', () => {
  render(<AlertHost />);
  // The answered alert leaves the queue before its onPress runs, so the queue goes from "Birinci"
  // to empty to "İkinci", and the new alert is not lost.
  act(() => showAlert('Birinci', undefined, [{ text: 'Devam', onPress: () => showAlert('İkinci') }]));
  fireEvent.press(screen.getByText('Devam'));
  expect(screen.getByText('İkinci')).toBeTruthy();
});

test('a very long text scrolls inside the dialog, and its buttons stand outside the scrolling part', () => {
  render(<AlertHost />);
  // 17 characters repeated 6000 times make 102,000.
  const longText = 'Bir hata oluştu. '.repeat(6000);
  act(() => showAlert('Hata', longText, [{ text: 'Tamam' }]));

  const texts = screen.getByTestId('alert-texts');
  expect(within(texts).getByText(longText)).toBeTruthy();
  expect(within(texts).queryByText('Tamam')).toBeNull();
  // The style stands in for a layout check: the texts may shrink while the button row has
  // flexShrink 0, so a long text gives way to the buttons.
  expect(StyleSheet.flatten(texts.props.style)).toMatchObject({ flexShrink: 1 });
  fireEvent.press(screen.getByText('Tamam'));
  expect(screen.queryByText(longText)).toBeNull();
});

describe('the button that leaves everything as it was', () => {
  const acts = () => undefined;

  test.each<[string, string | undefined, AlertButton[]]>([
    ['the sign-out question', 'Hayır', [{ text: 'Evet', style: 'destructive', onPress: acts }, { text: 'Hayır', style: 'default' }]],
    ['a cancel-style button after the one that acts', 'Daha sonra', [{ text: 'Mağazaya git', onPress: acts }, { text: 'Daha sonra', style: 'cancel' }]],
    ['a cancel-style button that acts itself', 'Vazgeç', [{ text: 'Gönder', onPress: acts }, { text: 'Vazgeç', style: 'cancel', onPress: acts }]],
    ['a single button that only closes', 'Tamam', [{ text: 'Tamam' }]],
    ['one button that acts', undefined, [{ text: 'Mağazaya git', onPress: acts }]],
  ])('in %s it is %s', (_case, resting, buttons) => {
    const index = restingButtonIndex(buttons);
    // Compared with undefined because index 0 is a valid answer, as for the single "Tamam" button.
    expect(index === undefined ? undefined : buttons[index].text).toBe(resting);
  });

  // Each row holds a name, a builder of buttons that record their presses, the presses expected
  // and whether the alert closes. The builder lets every run record into its own fresh list.
  test.each<[string, (pressed: string[]) => AlertButton[], string[], boolean]>([
    [
      'the sign-out question closes it, signing nothing out',
      (pressed) => [{ text: 'Evet', style: 'destructive', onPress: () => pressed.push('Evet') }, { text: 'Hayır', style: 'default' }],
      [],
      true,
    ],
    [
      'the version check presses its cancel button',
      (pressed) => [{ text: 'Hayır', style: 'cancel', onPress: () => pressed.push('Hayır') }, { text: 'Mağazaya git', onPress: () => pressed.push('Mağazaya git') }],
      ['Hayır'],
      true,
    ],
    [
      'an alert whose every button acts stays open',
      (pressed) => [{ text: 'Mağazaya git', onPress: () => pressed.push('Mağazaya git') }],
      [],
      false,
    ],
  ])('Escape (the request to close): %s', (_case, buttonsOf, pressedThen, closes) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => showAlert('Soru', 'Metin', buttonsOf(pressed)));

    // Calls the modal's close handler directly, which presses the resting button if there is one;
    // the keydown listener on the document is not involved.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(pressed).toEqual(pressedThen);
    expect(screen.queryByText('Soru') === null).toBe(closes);
  });
});
