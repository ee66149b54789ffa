// A form whose request is never answered: while the request is on its way its button shows that it is busy and a
// press sends nothing; after the client's time limit the request counts as failed, takes the form's failure path
// ("Error fetching data", and an alert only where the form has one for a failure) and the button takes a press
// again.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '../service/client';
import { operations } from '../service/operations';
import { advance, debugLog, renderSignedIn, renderSignedOut, service } from '../test/harness';
import { SAVE_FAILED_TITLE } from './facilities/SorularScreen';

const demoMember = { phone: '5551234567', password: '246810' };
const timedOut = [['Error fetching data', `There was no reply within ${REQUEST_TIME_LIMIT_MS} ms`]];

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

function isBusy(button: ReturnType<typeof screen.getByRole>): boolean {
  return (button.props.accessibilityState as { busy?: boolean } | undefined)?.busy === true;
}

interface WaitingForm {
  /** Opens the screen with the form's request left unanswered. */
  open: () => Promise<void>;
  /** The control the member presses. */
  control: () => ReturnType<typeof screen.getByRole>;
  /** Presses it as the member does (filling in what the form needs). */
  press: () => Promise<void>;
  sent: () => number;
  /** What the member sees once the request has failed, before pressing again. */
  afterFailure: () => void;
}

const kontrol: WaitingForm = {
  open: async () => {
    service.answer(operations.phoneNumberCheck, 'never');
    renderSignedOut();
    await advance();
  },
  control: () => screen.getByRole('button', { name: 'Kontrol' }),
  press: async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Telefon Numarası'), demoMember.phone);
    fireEvent.press(screen.getByText('Kontrol'));
    await advance(400);
  },
  sent: () => service.requestsFor(operations.phoneNumberCheck).length,
  afterFailure: () => expect(alert).not.toHaveBeenCalled(),
};

const girisYap: WaitingForm = {
  open: async () => {
    service.answer(operations.login, 'never');
    renderSignedOut();
    await advance();
    await kontrol.press();
    await advance(1000);
  },
  control: () => screen.getByRole('button', { name: 'Giriş Yap' }),
  press: async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Şifre'), demoMember.password);
    fireEvent.press(screen.getByText('Giriş Yap'));
    await advance();
  },
  sent: () => service.requestsFor(operations.login).length,
  afterFailure: () => {
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
  },
};

const passwordChange: WaitingForm = {
  open: async () => {
    service.answer(operations.passwordChange, 'never');
    await renderSignedIn({ at: { route: 'SifreGuncellemeScreen' } });
  },
  control: () => screen.getByTestId('password-submit'),
  press: async () => {
    fireEvent.changeText(screen.getByTestId('password-old'), demoMember.password);
    fireEvent.changeText(screen.getByTestId('password-new'), '135790');
    fireEvent.changeText(screen.getByTestId('password-repeat'), '135790');
    fireEvent.press(screen.getByTestId('password-submit'));
    await advance();
  },
  sent: () => service.requestsFor(operations.passwordChange).length,
  afterFailure: () => {
    expect(alert).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('password-submit')).queryByTestId('buton-spinner')).toBeNull();
    expect(screen.getByText('Şifrenizi Değiştirin')).toBeOnTheScreen();
  },
};

const trainingAnswer: WaitingForm = {
  open: async () => {
    service.answer(operations.trainingAnswer, 'never');
    await renderSignedIn({ at: { route: 'SorularScreen', params: { organizasyonid: 7, sorununid: 31 } } });
  },
  control: () => screen.getAllByTestId('answer-row')[0],
  press: async () => {
    fireEvent.press(screen.getAllByTestId('answer-row')[0]);
    await advance();
  },
  sent: () => service.requestsFor(operations.trainingAnswer).length,
  afterFailure: () => {
    // A failed save has its alert on this screen; its "Yeniden Dene" opens the question for another choice.
    expect(alert.mock.calls.map(([title]) => title as string)).toEqual([SAVE_FAILED_TITLE]);
    const [, , buttons] = alert.mock.calls[0] as [string, string, { onPress?: () => void }[]];
    act(() => buttons[0].onPress?.());
  },
};

describe.each([
  ['"Kontrol"', kontrol],
  ['"Giriş Yap"', girisYap],
  ['"Şifrenizi Değiştirin"', passwordChange],
  ['a training answer', trainingAnswer],
])('%s with a request that is never answered', (_, form) => {
  test('is busy while the request is on its way, fails after the time limit, and then takes a press again', async () => {
    await form.open();
    expect(isBusy(form.control())).toBe(false);

    await form.press();
    expect(form.sent()).toBe(1);
    expect(isBusy(form.control())).toBe(true);
    await form.press();
    expect(form.sent()).toBe(1);

    await advance(REQUEST_TIME_LIMIT_MS - 1000);
    expect(isBusy(form.control())).toBe(true);
    expect(debugLog.errors).not.toHaveBeenCalled();
    await advance(1000);

    expect(debugLog.errors.mock.calls).toEqual(timedOut);
    form.afterFailure();
    expect(isBusy(form.control())).toBe(false);
    await form.press();
    expect(form.sent()).toBe(2);
  });
});
