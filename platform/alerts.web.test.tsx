/*
 * Drives the browser's alerts through a rendered host: alerts are raised with showAlert, read from
 * the screen and answered by pressing their buttons. The host and showAlert meet only in a queue
 * held by the module, so an alert may be raised before or after the host is rendered. That queue
 * outlives a single test and is emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, clearAlerts, showAlert } from './alerts.web';

// An alert left open, as "İkinci" is in one test below, would otherwise be the first thing the
// next test's host shows. It runs inside act because emptying the queue can redraw a mounted host.
afterEach(() => {
  act(() => clearAlerts());
});

/**
 * The labels in the order in which the buttons are drawn, so comparing the list checks the order
 * too.
 */
function buttonLabels(): unknown[] {
  return screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);
}

/**
 * The text's style is a list of a common part and one for the button's kind; flattening gives the
 * colour that wins.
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
  // No host is listening yet, so nothing redraws and act is not needed; the alert just waits in
  // the queue.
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
  // The handler raises the second alert while the first one's press is still being handled. Were
  // the queue cleared after the handler, "İkinci" could be lost.
  act(() => showAlert('Birinci', undefined, [{ text: 'Devam', onPress: () => showAlert('İkinci') }]));
  fireEvent.press(screen.getByText('Devam'));
  expect(screen.getByText('İkinci')).toBeTruthy();
});

test('a very long text scrolls inside the dialog, and its buttons stand outside the scrolling part', () => {
  render(<AlertHost />);
  // 17 characters repeated 6000 times give 102,000, far over the phone's limit of 1000; here the
  // text must appear whole.
  const longText = 'Bir hata oluştu. '.repeat(6000);
  act(() => showAlert('Hata', longText, [{ text: 'Tamam' }]));

  const texts = screen.getByTestId('alert-texts');
  expect(within(texts).getByText(longText)).toBeTruthy();
  expect(within(texts).queryByText('Tamam')).toBeNull();
  // The test renderer does no layout, so the style that lets this part give up height is checked
  // instead of its size.
  expect(StyleSheet.flatten(texts.props.style)).toMatchObject({ flexShrink: 1 });
  fireEvent.press(screen.getByText('Tamam'));
  expect(screen.queryByText(longText)).toBeNull();
});
