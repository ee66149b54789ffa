/*
 * Runs the phone's alert module against a mocked Alert.alert, so that no dialog opens and the
 * recorded arguments can be compared. The cases cover short texts, the host that renders nothing,
 * and texts beyond the length limits.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, MAX_PHONE_ALERT_TEXT, showAlert, type AlertButton } from './alerts';

afterEach(() => {
  jest.restoreAllMocks();
});

test('showAlert hands title, text and buttons to the phone unchanged', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons: AlertButton[] = [
    { text: 'Evet', style: 'destructive', onPress: jest.fn() },
    { text: 'Hayır', style: 'default' },
  ];
  showAlert('Uygulamadan Çıkış Yapıyorsunuz', 'Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?', buttons);
  // With the title alone, the missing text and buttons must arrive as undefined, which leaves the
  // choice of button to the platform.
  showAlert('Başlık');

  expect(alert.mock.calls).toEqual([
    ['Uygulamadan Çıkış Yapıyorsunuz', 'Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?', buttons],
    ['Başlık', undefined, undefined],
  ]);
});

test('the host draws nothing on the phone, which shows its own alerts', () => {
  expect(render(<AlertHost />).toJSON()).toBeNull();
});

test('a very long text or title is cut to a length that the phone alert can show with its buttons', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const longText = 'Ş'.repeat(100_000);
  showAlert(longText, longText, [{ text: 'Tamam' }]);

  const [[title, message, buttons]] = alert.mock.calls;
  expect(title?.length).toBeLessThanOrEqual(200);
  expect(message?.length).toBe(MAX_PHONE_ALERT_TEXT);
  // The ellipsis counts towards the limit: 999 letters and the mark make 1000. The title is cut
  // the same way, to 199 letters and the mark.
  expect(message).toBe('Ş'.repeat(MAX_PHONE_ALERT_TEXT - 1) + '…');
  expect(buttons).toEqual([{ text: 'Tamam' }]);
});
