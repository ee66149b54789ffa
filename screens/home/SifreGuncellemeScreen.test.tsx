/*
 * Drives the password change form in a signed-in app and checks the request it sends, the alert it
 * shows and what is left in the three inputs. A test scripts the reply, opens the form, types,
 * presses the button and lets fake time run before it looks. Without a scripted reply the demo
 * service answers. Alert.alert is replaced for each test, so alerts are recorded as calls with
 * title, message and buttons.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { send } from '../../service/client';
import { operations } from '../../service/operations';
import { replyData } from '../../service/reply';
import type { JsonValue } from '../../service/types';
import {
  advance,
  debugLog,
  demoMember,
  handedToGate,
  renderSignedIn,
  service,
  where,
  type Reply,
} from '../../test/harness';

/**
 * The order is old, new, repeated password; type and inputTexts rely on it.
 */
const placeholders = ['Eski Şifrenizi Giriniz', 'Yeni Şifrenizi Giriniz', 'Yeni Şifrenizi Tekrar Giriniz'] as const;
/**
 * Alerts are compared as whole calls, so a refusal must offer exactly this button and a success
 * exactly the one below.
 */
const retry = [{ text: 'Yeniden Dene' }];
const ok = [{ text: 'Tamam' }];

let alert: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps the platform alert from running, and a fresh spy is taken
  // before each test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

function field(placeholder: (typeof placeholders)[number]) {
  return screen.getByPlaceholderText(placeholder);
}

function type(old: string, next: string, repeat: string): void {
  fireEvent.changeText(field(placeholders[0]), old);
  fireEvent.changeText(field(placeholders[1]), next);
  fireEvent.changeText(field(placeholders[2]), repeat);
}

/**
 * Reads the value props, so it shows what the form itself holds and not merely what was typed.
 */
const inputTexts = () => placeholders.map((placeholder) => field(placeholder).props.value as string);

function press(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Şifrenizi Değiştirin' }));
}

function answerChange(reply: Reply): void {
  service.answer(operations.passwordChange, reply);
}

const changeRequests = () => service.requestsFor(operations.passwordChange);

async function openForm(): Promise<void> {
  await renderSignedIn({ at: { route: 'SifreGuncellemeScreen' } });
}

describe('the password change form', () => {
  test('shows three hidden numeric password fields with the lock glyph and the button', async () => {
    await openForm();

    for (const placeholder of placeholders) {
      expect(field(placeholder).props).toMatchObject({
        secureTextEntry: true,
        inputMode: 'numeric',
        maxLength: 20,
        placeholderTextColor: 'rgba(0,0,0,0.5)',
        value: '',
      });
    }
    expect(screen.getByRole('button', { name: 'Şifrenizi Değiştirin' })).toHaveStyle({ backgroundColor: '#A3C501' });
    expect(changeRequests()).toEqual([]);
  });

  test('one press sends one password change, to anlasmalar', async () => {
    answerChange({ body: { success: true, message: 'Tamamlandı', successtoken: true } });
    await openForm();
    // The repeated password differs from the new one, yet one request must go out: the form does
    // not compare them and leaves the verdict to the service.
    type('246810', '112233', '112234');
    press();
    await advance();

    const sent = changeRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].file).toBe('servis_jwt.php');
  });

  test('three empty inputs are sent as empty texts and the service answer is shown', async () => {
    // No reply is scripted here, so the refusal text comes from the demo service, which received
    // the three empty texts.
    await openForm();
    press();
    await advance();

    expect(changeRequests()[0].claims).toMatchObject({ eskisifre: '', yenisifre: '', yenisifre2: '' });
    expect(alert.mock.calls).toEqual([['Şifre Değiştirilemiyor', 'Eski şifrenizi giriniz.', retry]]);
  });

  // A refusal is not only false: 0, '0' and the empty text count as one as well.
  test.each<[string, JsonValue]>([
    ['false', false],
    ['0', 0],
    ['"0"', '0'],
    ['""', ''],
  ])('success %s: the refusal alert with the message, and the inputs keep their texts', async (_case, success) => {
    answerChange({ body: { success, message: 'Eski şifreniz hatalı.', successtoken: true } });
    await openForm();
    type('135791', '112233', '112233');
    press();
    await advance();

    expect(alert.mock.calls).toEqual([['Şifre Değiştirilemiyor', 'Eski şifreniz hatalı.', retry]]);
    expect(inputTexts()).toEqual(['135791', '112233', '112233']);
  });

  // A reply that does not mention success counts as a success, unlike one that carries an empty or
  // zero value for it.
  test.each<[string, Record<string, JsonValue>]>([
    ['true', { success: true }],
    ['1', { success: 1 }],
    ['absent', {}],
  ])('success %s: the success alert with the message, and the three inputs emptied', async (_case, success) => {
    answerChange({ body: { ...success, message: 'Şifreniz değiştirildi.', successtoken: true } });
    await openForm();
    type('246810', '112233', '112233');
    press();
    await advance();

    expect(alert.mock.calls).toEqual([['Şifre Değiştirme Başarılı', 'Şifreniz değiştirildi.', ok]]);
    expect(inputTexts()).toEqual(['', '', '']);
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test('the demo service changes the password: success alert, and the new password signs in', async () => {
    await openForm();
    type(demoMember.password, '112233', '112233');
    press();
    await advance();

    expect(alert.mock.calls).toEqual([['Şifre Değiştirme Başarılı', 'Şifreniz başarıyla değiştirildi.', ok]]);
    // Logs in past the screen, straight through the client, to show that the service really took
    // the new password and did not just answer with a friendly message.
    const login = await send('user_login', {
      islemdata: 2,
      cepuserdata: demoMember.phone,
      sifreuserdata: '112233',
      cihaztokendata: null,
    });
    expect(replyData(login)).toMatchObject({ success: true });
  });

  // A rejected token outweighs success: even with success true the refusal alert appears and the
  // inputs are not emptied.
  test.each<[string, Record<string, JsonValue>]>([
    ['with success true', { success: true }],
    ['without success', {}],
  ])('a reply whose token is rejected %s shows the refusal, keeps the inputs, then signs out', async (_case, success) => {
    answerChange({ body: { ...success, successtoken: false, message: 'Oturumunuzun süresi doldu.' } });
    await openForm();
    type('246810', '112233', '112233');
    press();
    await advance();

    expect(alert.mock.calls).toEqual([['Şifre Değiştirilemiyor', 'Oturumunuzun süresi doldu.', retry]]);
    // Jest numbers the calls of all mocks in one sequence, so the lower number proves that the
    // alert came before the sign-out that removes the form.
    expect(alert.mock.invocationCallOrder[0]).toBeLessThan(handedToGate.mock.invocationCallOrder[0]);
    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(where().gate).toBe('Login');
  });

  test('a press while a change is on its way sends nothing; once the reply is in, a press sends again', async () => {
    // The reply takes 1000 ms, long enough for two more presses while the first request is open.
    // After it arrives the form must be released again, although the change was refused, and the
    // next press brings the count to 2.
    answerChange({ after: 1000, body: { success: false, message: 'Eski şifreniz hatalı.' } });
    await openForm();
    type('135791', '112233', '112233');
    press();
    await advance();
    press();
    press();
    await advance();
    expect(changeRequests()).toHaveLength(1);

    await advance(1000);
    expect(alert).toHaveBeenCalledTimes(1);
    press();
    await advance(1000);
    expect(changeRequests()).toHaveLength(2);
  });

  test('no reply: "Error fetching data", no alert, the inputs keep their texts', async () => {
    answerChange('no-reply');
    await openForm();
    type('246810', '112233', '112233');
    press();
    await advance();

    // A missing reply leaves only a log line; the typed texts stay, so the member can simply press
    // again.
    expect(debugLog.errors.mock.calls.map(([line]) => line)).toContain('Error fetching data');
    expect(alert).not.toHaveBeenCalled();
    expect(inputTexts()).toEqual(['246810', '112233', '112233']);
  });

  test.each<[string, Reply]>([
    ['an empty body', { body: '' }],
    ['an error status', { status: 500, body: { message: 'Sunucu hatası' } }],
    ['an error page that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s: no alert and the inputs keep their texts', async (_case, reply) => {
    // The 500 case carries a readable message and still raises no alert. This differs from the ID
    // card screen, where a JSON body is used whatever its status.
    answerChange(reply);
    await openForm();
    type('246810', '112233', '112233');
    press();
    await advance();

    expect(alert).not.toHaveBeenCalled();
    expect(inputTexts()).toEqual(['246810', '112233', '112233']);
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test.each<[string, JsonValue, string]>([
    ['a record', { metin: 'Hata' }, ''],
    ['a number', 42, '42'],
    ['missing', null, ''],
  ])('a message that is %s is shown read as text', async (_case, message, shown) => {
    // The message is turned into text before it reaches the alert: 42 becomes '42', while a record
    // and null become ''.
    answerChange({ body: { success: false, message } });
    await openForm();
    press();
    await advance();

    expect(alert.mock.calls).toEqual([['Şifre Değiştirilemiyor', shown, retry]]);
  });

  test('the back control returns to the dashboard; opening the form again starts with empty inputs', async () => {
    await openForm();
    // Three different texts, so any input that survived the closing of the form would show when it
    // is opened again.
    type('1', '2', '3');
    fireEvent.press(screen.getByText('Geri'));
    await advance();
    expect(where().homeStack).toEqual(['HomeScreen']);

    fireEvent.press(screen.getByTestId('dashboard-SifreGuncellemeScreen'));
    await advance();
    expect(inputTexts()).toEqual(['', '', '']);
  });
});
