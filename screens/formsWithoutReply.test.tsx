// A form whose request is never answered: while the request is on its way its button shows that it is busy and a
// press sends nothing; after the client's time limit the request counts as failed, takes the form's failure path
// ("Error fetching data", and an alert only where the form has one for a failure) and the button takes a press
// again. A request that changes something on the service may have been carried out all the same: the member is
// told so, once, in place of the form's own failure alert.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { OUTCOME_UNKNOWN_TEXT, OUTCOME_UNKNOWN_TITLE } from '../hooks/useFormSubmit';
import { REQUEST_TIME_LIMIT_MS } from '../service/client';
import { operations } from '../service/operations';
import { advance, debugLog, renderSignedIn, renderSignedOut, service } from '../test/harness';
import { RESEND_WAIT_SECONDS } from './auth/useLogin';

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
  /** The control the member presses, where it stays on the screen while the request is on its way. */
  control?: () => ReturnType<typeof screen.getByRole>;
  /** Presses it as the member does (filling in what the form needs). */
  press: () => Promise<void>;
  sent: () => number;
  /** The request changes something on the service. */
  changes: boolean;
  /** What the member sees once the request has failed and its alert is closed, before pressing again. */
  afterFailure?: () => void;
  /** What passes before the control may be pressed again (the form's own wait). */
  untilPressable?: () => Promise<void>;
}

/** The alert that the outcome of a change is unknown, shown exactly once; its button closes it. */
function closeOutcomeUnknownAlert(): void {
  expect(alert.mock.calls).toEqual([[OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN_TEXT, [expect.objectContaining({ text: 'Tamam' })]]]);
  const [, , buttons] = alert.mock.calls[0] as [string, string, { onPress?: () => void }[]];
  act(() => buttons[0].onPress?.());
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
  changes: false,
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
  changes: false,
  afterFailure: () => expect(screen.getByText('Giriş Yap')).toBeOnTheScreen(),
};

const NEW_PASSWORD = 'Şifremi Unuttum! Yeni Şifre Gönder';

const newPasswordBySms: WaitingForm = {
  open: async () => {
    service.answer(operations.passwordBySms, 'never');
    renderSignedOut();
    await advance();
    await kontrol.press();
    await advance(1000);
  },
  press: async () => {
    fireEvent.press(screen.getByText(NEW_PASSWORD));
    await advance();
  },
  sent: () => service.requestsFor(operations.passwordBySms).length,
  changes: true,
  // The button gives way to the resend wait whatever the reply; the wait counts down a second at a time.
  untilPressable: async () => {
    expect(screen.queryByText(NEW_PASSWORD)).toBeNull();
    for (let second = 0; second <= RESEND_WAIT_SECONDS && !screen.queryByText(NEW_PASSWORD); second++) await advance(1000);
  },
};

const membershipApplication: WaitingForm = {
  open: async () => {
    service.answer(operations.membershipApplication, 'never');
    const { navigation } = renderSignedOut();
    await advance();
    act(() => navigation.navigate('UyeOl'));
    await advance(500);
  },
  control: () => screen.getByRole('button', { name: 'Üye Ol' }),
  press: async () => {
    fireEvent.changeText(screen.getByPlaceholderText('İsim'), 'Deniz');
    fireEvent.changeText(screen.getByPlaceholderText('Şifre'), '654321');
    fireEvent.press(screen.getByText('Üye Ol'));
    await advance();
  },
  sent: () => service.requestsFor(operations.membershipApplication).length,
  changes: true,
  afterFailure: () => expect(screen.getByPlaceholderText('İsim').props.value).toBe('Deniz'),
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
  changes: true,
  afterFailure: () => {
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
  changes: true,
  // The answer may or may not have been recorded: the question is open for another choice.
  afterFailure: () => expect(screen.getAllByTestId('answer-row')[0].props.accessibilityState.disabled).toBe(false),
};

describe.each([
  ['"Kontrol"', kontrol],
  ['"Giriş Yap"', girisYap],
  [`"${NEW_PASSWORD}"`, newPasswordBySms],
  ['"Üye Ol"', membershipApplication],
  ['"Şifrenizi Değiştirin"', passwordChange],
  ['a training answer', trainingAnswer],
])('%s with a request that is never answered', (_, form) => {
  test('is busy while the request is on its way, fails after the time limit, and then takes a press again', async () => {
    await form.open();
    if (form.control) expect(isBusy(form.control())).toBe(false);

    await form.press();
    expect(form.sent()).toBe(1);
    if (form.control) expect(isBusy(form.control())).toBe(true);
    await form.press();
    expect(form.sent()).toBe(1);

    await advance(REQUEST_TIME_LIMIT_MS - 1000);
    if (form.control) expect(isBusy(form.control())).toBe(true);
    expect(debugLog.errors).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    await advance(1000);

    expect(debugLog.errors.mock.calls).toEqual(timedOut);
    if (form.changes) closeOutcomeUnknownAlert();
    else expect(alert).not.toHaveBeenCalled();
    form.afterFailure?.();
    if (form.control) expect(isBusy(form.control())).toBe(false);
    await form.untilPressable?.();
    await form.press();
    expect(form.sent()).toBe(2);
    expect(alert).toHaveBeenCalledTimes(form.changes ? 1 : 0);
  });
});

test('the forms that change something on the service are those of the operations marked so', () => {
  const changing = Object.entries(operations).filter(([, operation]) => 'changesService' in operation && operation.changesService);
  expect(changing.map(([name]) => name).sort()).toEqual(['membershipApplication', 'passwordBySms', 'passwordChange', 'trainingAnswer']);
});
