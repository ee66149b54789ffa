import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, showAlert, type AlertButton } from './alerts';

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
  showAlert('Başlık');

  expect(alert.mock.calls).toEqual([
    ['Uygulamadan Çıkış Yapıyorsunuz', 'Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?', buttons],
    ['Başlık', undefined, undefined],
  ]);
});

test('the host draws nothing on the phone, which shows its own alerts', () => {
  expect(render(<AlertHost />).toJSON()).toBeNull();
});
