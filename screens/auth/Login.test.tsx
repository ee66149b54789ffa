/*
 * Drives the signed-out app from the phone check through the password panel to the sign-in, the
 * SMS request and the start-up work. Time moves through `advance`, so delays and the countdown are
 * checked to the millisecond. The demo service answers unless a test sets replies of its own, and
 * what went out is read from the record of sent requests. Alerts, the secure store, the push
 * library and the hand-over to the gate are fakes whose calls and contents the tests compare.
 * Stored values and replies have to be set before rendering, because the start-up work uses them
 * at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settings } from '../../service/settings';
import { fakeSubscriptionId, pushFake } from '../../test/fakes/oneSignal';
import { secureStoreFake } from '../../test/fakes/secureStore';
import {
  advance,
  debugLog,
  handedToGate,
  renderSignedOut,
  type Reply,
  requestsWith,
  type SentRequest,
  service,
} from '../../test/harness';

// The browser holds the start-up work back until the login screen has been painted (two frames); the phone runs
// it at once. Tests that set this run the browser's way.
let mockDeferredToPaint = false;
// Jest lifts this call above the imports, and its factory may refer to an outer variable just when
// the name begins with `mock`, so the flag's prefix has to stay.
jest.mock('../../platform/firstPaint', () => {
  // Both platform versions are loaded for real, so a test runs the actual code of the phone or of
  // the browser and the mock merely chooses between them.
  const phone = jest.requireActual<typeof import('../../platform/firstPaint')>('../../platform/firstPaint');
  const browser = jest.requireActual<typeof import('../../platform/firstPaint.web')>('../../platform/firstPaint.web');
  return {
    // The flag is read at each call, not when the module is built, so a test can still set it in
    // its body before rendering.
    afterFirstPaint: (work: () => void) => (mockDeferredToPaint ? browser : phone).afterFirstPaint(work),
  };
});

afterEach(() => {
  // Runs after a failed test as well, so the browser's way does not carry over into the tests that
  // follow.
  mockDeferredToPaint = false;
});

/**
 * The password has six characters, the one length the panel lets through: five give an alert and
 * the field takes no more than six.
 */
const demoMember = { phone: '5551234567', password: '246810' };
/**
 * The demo service lets this number pass the phone check but answers its login as that of a member
 * still waiting for a password.
 */
const newMember = '5557654321';
const unknownPhone = '5550000000';

const NEW_PASSWORD = 'Şifremi Unuttum! Yeni Şifre Gönder';
/**
 * Button lists are compared as a whole, so a second button or a press handler added to an alert
 * would fail the tests.
 */
const retry = [{ text: 'Yeniden Dene' }];
const ok = [{ text: 'Tamam' }];

let alert: jest.SpyInstance;

beforeEach(() => {
  // Replacing `Alert.alert` keeps native dialogs out; tests read title, message and buttons from
  // the recorded arguments 0, 1 and 2.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/** A fake member service that answers `user_login` as given and the login screen settings with `settings`. */
function useLoginService(
  loginAnswer: (request: SentRequest) => Reply | Promise<Reply>,
  settingsBody: Reply = { body: { uyeol: true } },
) {
  // The settings request is told apart by its endpoint file. The rest goes to `loginAnswer`, phone
  // checks as well as logins, so an answer that should differ between them has to look at the
  // claims.
  service.answerEverything((request) => (request.file === 'ayarlar_jwt.php' ? settingsBody : loginAnswer(request)));
  return service.sent;
}

const phoneCheck = { islemdata: 1 } as const;

/**
 * A request for a new password also has islemdata 1 and differs by its `uyesifreuserdata` claim;
 * without the filter it would be counted as a phone check.
 */
function phoneChecks(sent: readonly SentRequest[]) {
  return requestsWith(sent, phoneCheck).filter((request) => !('uyesifreuserdata' in request.claims));
}

/**
 * The "Giriş Yap" button stands for the whole panel. The query returns null instead of throwing,
 * so the helper can also state that the panel is gone.
 */
function passwordPanelShown(): boolean {
  return screen.queryByText('Giriş Yap') !== null;
}

async function showLogin(): Promise<void> {
  renderSignedOut();
  await advance();
}

async function pressKontrol(phone: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText('Telefon Numarası'), phone);
  fireEvent.press(screen.getByText('Kontrol'));
  // The check goes out 400 ms after the press; a shorter step would return before anything had
  // been sent.
  await advance(400);
}

/** The phone panel's check, answered so that the password panel slides in. */
async function openPasswordPanel(phone = demoMember.phone): Promise<void> {
  await pressKontrol(phone);
  // Gives the slide a further second to finish. The expectation after it makes a failed phone
  // check show up here and not later as a missing password field.
  await advance(1000);
  expect(passwordPanelShown()).toBe(true);
}

/**
 * Needs the password panel open, since `getByPlaceholderText` throws when the field is not there.
 */
async function pressGirisYap(password: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText('Şifre'), password);
  fireEvent.press(screen.getByText('Giriş Yap'));
  await advance();
}

function waitButton(seconds: number): string {
  return `Yeni Şifre Gönderebilmek İçin ${seconds} Saniye Beklemelisiniz `;
}

describe('the phone panel', () => {
  test('an empty phone number gives its alert after 400 ms and sends nothing', async () => {
    const { sent } = service;
    await showLogin();

    fireEvent.press(screen.getByText('Kontrol'));
    // Stops one millisecond short of the delay and then adds the last one, which pins the 400 ms
    // from both sides.
    await advance(399);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);

    expect(alert).toHaveBeenCalledWith('Giriş Yapılamıyor', 'Telefon Numarası Boş Olamaz', retry);
    // The empty number is refused on the device; no check reaches the service.
    expect(phoneChecks(sent)).toEqual([]);
    expect(passwordPanelShown()).toBe(false);
  });

  test('a known phone number is checked 400 ms after the press and brings the password panel', async () => {
    const { sent } = service;
    await showLogin();

    fireEvent.changeText(screen.getByPlaceholderText('Telefon Numarası'), demoMember.phone);
    fireEvent.press(screen.getByText('Kontrol'));
    await advance(399);
    expect(phoneChecks(sent)).toEqual([]);
    await advance(1);

    // Comparing the complete claims shows that the check carries the phone number and no token or
    // device id.
    expect(phoneChecks(sent).map((request) => request.claims)).toEqual([
      { islemdata: 1, cepuserdata: demoMember.phone },
    ]);
    expect(passwordPanelShown()).toBe(true);
    // The checked number stays visible but locked, so the login goes out for the same number that
    // passed the check.
    expect(screen.getByDisplayValue(demoMember.phone).props.editable).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  test('an unknown phone number keeps the phone panel and shows the service message', async () => {
    await showLogin();

    await pressKontrol(unknownPhone);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, buttons]).toEqual(['Giriş Yapılamıyor', retry]);
    // The wording belongs to the demo service, so the test asks for a non-empty text and not for a
    // certain sentence.
    expect(typeof message === 'string' && message.length > 0).toBe(true);
    expect(passwordPanelShown()).toBe(false);
  });

  // A refusal that arrives with status 200 is shown to the member. The table below has the same
  // kind of body with status 500, where the message is not shown.
  test('a check answered with success false and status 200 gives the service message', async () => {
    useLoginService(() => ({ status: 200, body: { success: false, message: 'Numara kayıtlı değil' } }));
    await showLogin();

    await pressKontrol(unknownPhone);

    expect(alert).toHaveBeenCalledWith('Giriş Yapılamıyor', 'Numara kayıtlı değil', retry);
    expect(passwordPanelShown()).toBe(false);
  });

  // A reply counts here by status and body together: success true with 201 opens no panel, and the
  // message inside a 500 reply stays unshown.
  test.each<[string, Reply]>([
    ['success true with status 201', { status: 201, body: { success: true } }],
    ['an error status', { status: 500, body: { success: false, message: 'Sunucu hatası' } }],
    ['a body that is not JSON', { status: 200, body: '<html>hata</html>' }],
    ['no reply at all', 'no-reply'],
  ])('a check answered with %s changes nothing and shows no alert', async (_case, answer) => {
    useLoginService(() => answer);
    await showLogin();

    await pressKontrol(demoMember.phone);
    // A further second, so that a late alert or a panel still sliding in would be caught.
    await advance(1000);

    expect(alert).not.toHaveBeenCalled();
    expect(passwordPanelShown()).toBe(false);
  });

  test('the settings open the membership application, and the link opens the terms', async () => {
    await showLogin();

    fireEvent.press(screen.getByText('Üye Ol'));
    await advance();
    expect(screen.getByPlaceholderText('İsim')).toBeTruthy();

    // The terms link stands on the login screen, so the application has to be closed before it can
    // be pressed.
    fireEvent.press(screen.getByLabelText('Geri'));
    await advance();
    fireEvent.press(screen.getByText('Hüküm ve Koşullar'));
    await advance();
    expect(screen.getByText('HÜKÜM VE KOŞULLAR')).toBeTruthy();
  });

  // The button needs `uyeol` true in the settings reply: a missing field, false and a failed
  // request all hide it. The terms link does not depend on the settings.
  test.each<[string, Reply]>([
    ['without uyeol', { body: { ayar: 1 } }],
    ['with uyeol false', { body: { uyeol: false } }],
    ['that is an error', { status: 500, body: '' }],
  ])('a settings reply %s shows no "Üye Ol" button', async (_case, settingsAnswer) => {
    useLoginService(() => ({ body: {} }), settingsAnswer);
    await showLogin();

    expect(screen.queryByText('Üye Ol')).toBeNull();
    expect(screen.getByText('Hüküm ve Koşullar')).toBeTruthy();
  });
});

describe('the password panel', () => {
  // Empty input has its own message; one and five characters are the ends of the range that is too
  // short.
  test.each([
    ['', 'Şifre Boş Olamaz!'],
    ['1', 'Şifre Minimum 6 Karakter Olmalı'],
    ['12345', 'Şifre Minimum 6 Karakter Olmalı'],
  ])('the password "%s" gives "%s" and sends no login', async (password, message) => {
    const { sent } = service;
    await showLogin();
    await openPasswordPanel();

    await pressGirisYap(password);

    expect(alert).toHaveBeenCalledWith('Giriş Yapılamıyor', message, retry);
    // The phone check did go out, so the test looks for islemdata 2, the login, rather than for an
    // empty record.
    expect(requestsWith(sent, { islemdata: 2 })).toEqual([]);
  });

  test('the password field takes at most 6 characters', async () => {
    await showLogin();
    await openPasswordPanel();

    // With the minimum of six from the table above, this limit leaves six characters as the one
    // accepted length.
    expect(screen.getByPlaceholderText('Şifre').props.maxLength).toBe(6);
    expect(screen.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(true);
  });

  test('the demo member signs in: token and user type are stored and the token goes to the gate', async () => {
    const { sent } = service;
    await showLogin();
    await openPasswordPanel();

    await pressGirisYap(demoMember.password);
    await advance();

    const logins = requestsWith(sent, { islemdata: 2, cepuserdata: demoMember.phone });
    expect(logins).toHaveLength(1);
    // The login also carries the device's push id in `cihaztokendata`, which ties this test to the
    // push fake's default id.
    expect(logins[0].claims).toEqual({
      islemdata: 2,
      cepuserdata: demoMember.phone,
      sifreuserdata: demoMember.password,
      cihaztokendata: fakeSubscriptionId,
    });
    const stored = secureStoreFake.contents();
    // The demo service makes up the token, so the test asks for any non-empty value and then
    // checks that the gate received that same one.
    expect(stored.Token).toMatch(/.+/);
    expect(stored.UserTur).toBe('1');
    expect(handedToGate).toHaveBeenCalledWith(stored.Token);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a wrong password gives "Yeniden Deneyiniz" with the service message', async () => {
    await showLogin();
    await openPasswordPanel();

    await pressGirisYap('999999');

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Yeniden Deneyiniz');
    expect(alert.mock.calls[0][2]).toEqual(retry);
    // A refused login must leave no session behind: nothing goes to the gate and no token is
    // stored.
    expect(handedToGate).not.toHaveBeenCalled();
    expect(secureStoreFake.has('Token')).toBe(false);
  });

  test('a new member is told to wait for the password by SMS', async () => {
    await showLogin();
    await openPasswordPanel(newMember);

    await pressGirisYap('123456');

    expect(alert).toHaveBeenCalledWith(
      'Şifreyi Bekleyiniz',
      'Yeni üye olduğunuz için şifreniz SMS yoluyla iletilecektir, lütfen bekleyin.',
      ok,
    );
    expect(handedToGate).not.toHaveBeenCalled();
  });

  // Answers the phone check so that the password panel opens; the login reply is then the one
  // thing that varies between the cases.
  const known = { status: 200, body: { success: true } };
  // Signing in takes success true, status 200 and a token together; with status 202 or no token
  // the member gets the reply's message and a retry. With success false, `yeni` decides: true
  // gives the screen's own SMS notice in place of the reply's message 'x', false gives the reply's
  // message. The number 2 in `userturu` is stored as the string '2'.
  test.each<[string, Reply, 'signed in' | [string, string, typeof ok]]>([
    ['success true, status 200', { status: 200, body: { success: true, token: 'tk-1', userturu: 2 } }, 'signed in'],
    [
      'success true, status 202',
      { status: 202, body: { success: true, token: 'tk-1', userturu: 2, message: 'Tamam' } },
      ['Yeniden Deneyiniz', 'Tamam', retry],
    ],
    [
      'success true without a token',
      { status: 200, body: { success: true, message: 'Eksik yanıt' } },
      ['Yeniden Deneyiniz', 'Eksik yanıt', retry],
    ],
    [
      'success false, yeni true',
      { status: 200, body: { success: false, yeni: true, message: 'x' } },
      ['Şifreyi Bekleyiniz', 'Yeni üye olduğunuz için şifreniz SMS yoluyla iletilecektir, lütfen bekleyin.', ok],
    ],
    [
      'success false, yeni false',
      { status: 200, body: { success: false, yeni: false, message: 'Şifre hatalı' } },
      ['Yeniden Deneyiniz', 'Şifre hatalı', retry],
    ],
  ])('a login answered with %s', async (_case, loginReply, expected) => {
    useLoginService((request) => (request.claims.islemdata === 1 ? known : loginReply));
    await showLogin();
    await openPasswordPanel();

    await pressGirisYap('135790');

    if (expected === 'signed in') {
      expect(handedToGate).toHaveBeenCalledWith('tk-1');
      expect(secureStoreFake.contents()).toMatchObject({ Token: 'tk-1', UserTur: '2' });
      expect(alert).not.toHaveBeenCalled();
    } else {
      // The complete list of calls is compared, so a second alert after the expected one would
      // fail.
      expect(alert.mock.calls).toEqual([expected]);
      expect(handedToGate).not.toHaveBeenCalled();
      expect(secureStoreFake.has('Token')).toBe(false);
    }
  });

  // Unlike a refusal, a failed request gives the member no alert, even when its body holds a
  // message; the open panel lets them press again.
  test.each<[string, Reply]>([
    ['an error status', { status: 500, body: { success: false, message: 'Sunucu hatası' } }],
    ['no reply at all', 'no-reply'],
  ])('a login answered with %s shows nothing and keeps the panel', async (_case, loginReply) => {
    useLoginService((request) => (request.claims.islemdata === 1 ? known : loginReply));
    await showLogin();
    await openPasswordPanel();

    await pressGirisYap('135790');

    expect(alert).not.toHaveBeenCalled();
    expect(handedToGate).not.toHaveBeenCalled();
    expect(passwordPanelShown()).toBe(true);
  });

  test('the back control brings the phone panel back and keeps the typed password', async () => {
    await showLogin();
    await openPasswordPanel();
    fireEvent.changeText(screen.getByPlaceholderText('Şifre'), '1234');

    fireEvent.press(screen.getByLabelText('Geri'));
    await advance(1000);
    expect(passwordPanelShown()).toBe(false);

    // The phone has to be checked again to return to the panel; the typed password outlasts that
    // round trip.
    await openPasswordPanel();
    expect(screen.getByPlaceholderText('Şifre').props.value).toBe('1234');
  });
});

describe('the Enter key', () => {
  // Looked up at each use, because the fields do not exist until the screen is rendered and an
  // element kept from earlier could hold outdated props.
  const phoneField = () => screen.getByPlaceholderText('Telefon Numarası');
  const passwordField = () => screen.getByPlaceholderText('Şifre');

  test('Enter in the phone field presses "Kontrol": one check, however often Enter or the button is pressed meanwhile', async () => {
    const { sent } = service;
    await showLogin();
    fireEvent.changeText(phoneField(), demoMember.phone);

    fireEvent(phoneField(), 'submitEditing');
    await advance(100);
    fireEvent(phoneField(), 'submitEditing');
    fireEvent.press(screen.getByText('Kontrol'));
    // 100 + 299 = 399 ms after the first Enter nothing has been sent. Had the two presses at 100
    // ms been accepted, their checks would fall due at 500 ms, within the second that follows, and
    // the list below would be longer than one.
    await advance(299);
    expect(phoneChecks(sent)).toEqual([]);
    await advance(1000);

    expect(phoneChecks(sent).map((request) => request.claims)).toEqual([{ islemdata: 1, cepuserdata: demoMember.phone }]);
    expect(passwordPanelShown()).toBe(true);
  });

  test('after "Kontrol" is pressed, Enter in the phone field does nothing while the check runs', async () => {
    const { sent } = service;
    await showLogin();
    fireEvent.changeText(phoneField(), demoMember.phone);

    fireEvent.press(screen.getByText('Kontrol'));
    await advance(100);
    fireEvent(phoneField(), 'submitEditing');
    // Reaches 1400 ms after the press, well past the 500 ms at which a check started by the Enter
    // would have gone out.
    await advance(1300);

    expect(phoneChecks(sent)).toHaveLength(1);
  });

  test.each<[string, string, 'alert' | 'login']>([
    ['an empty password', '', 'alert'],
    ['a short password', '12345', 'alert'],
    ['the password', demoMember.password, 'login'],
  ])('Enter in the password field with %s presses "Giriş Yap"', async (_case, password, outcome) => {
    const { sent } = service;
    await showLogin();
    await openPasswordPanel();
    fireEvent.changeText(passwordField(), password);

    fireEvent(passwordField(), 'submitEditing');
    // The second submit comes with no time passed, so it meets the first one still at work; one
    // login or one alert shows that it was ignored.
    fireEvent(passwordField(), 'submitEditing');
    await advance();

    const logins = requestsWith(sent, { islemdata: 2 });
    if (outcome === 'login') {
      expect(logins.map((request) => request.claims.sifreuserdata)).toEqual([password]);
    } else {
      expect(logins).toEqual([]);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe('Giriş Yapılamıyor');
    }
  });
});

describe('a new password by SMS', () => {
  test('the demo service sends it: "Şifre Gönderildi" and the SMS in the outbox', async () => {
    const { sent, demo } = service;
    await showLogin();
    await openPasswordPanel();

    fireEvent.press(screen.getByText(NEW_PASSWORD));
    await advance();

    // The request reuses the phone check's islemdata 1; `uyesifreuserdata` is what turns it into
    // an order for a new password.
    expect(requestsWith(sent, { uyesifreuserdata: 1 }).map((request) => request.claims)).toEqual([
      { islemdata: 1, cepuserdata: demoMember.phone, uyesifreuserdata: 1 },
    ]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Şifre Gönderildi');
    expect(alert.mock.calls[0][2]).toEqual(ok);
    // The demo service keeps the messages it would send in an outbox, which shows that the request
    // had its effect and not merely a friendly reply.
    expect(demo.control.outbox()).toHaveLength(1);
  });

  // The last column is the complete list of alerts: a refusal is shown once, while a missing reply
  // or an error status gives none. The wait starts in all three cases, so a failed request cannot
  // be repeated at once either.
  test.each<[string, Reply, unknown[][]]>([
    [
      'success false',
      { body: { success: false, message: 'Çok sık istek' } },
      [['Şifre Gönderilemedi', 'Çok sık istek', ok]],
    ],
    ['no reply', 'no-reply', []],
    ['an error status', { status: 503, body: '' }, []],
  ])('a request answered with %s still starts the 180-second wait', async (_case, answer, alerts) => {
    // The claim's presence has to decide here, since the phone check and the SMS request share
    // islemdata 1.
    useLoginService((request) =>
      'uyesifreuserdata' in request.claims ? answer : { status: 200, body: { success: true } },
    );
    await showLogin();
    await openPasswordPanel();

    fireEvent.press(screen.getByText(NEW_PASSWORD));
    await advance(1000);

    expect(alert.mock.calls).toEqual(alerts);
    expect(screen.getByText(waitButton(179))).toBeTruthy();
  });

  test('the wait counts 179 … 0 once a second, across a visit to the phone panel, and the button is back after 180 s', async () => {
    await showLogin();
    await openPasswordPanel();

    fireEvent.press(screen.getByText(NEW_PASSWORD));
    // The button keeps its text for the first 999 ms; the label appears with the first tick, and
    // by then it already reads 179.
    await advance(999);
    expect(screen.getByText(NEW_PASSWORD)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(NEW_PASSWORD)).toBeNull();
    expect(screen.getByText(waitButton(179))).toBeTruthy();

    // to the phone panel and back while the wait runs on
    fireEvent.press(screen.getByLabelText('Geri'));
    await advance(1000);
    expect(passwordPanelShown()).toBe(false);
    await pressKontrol(demoMember.phone);
    // Brings the clock to a full second: 1000 ms to the first tick, 1000 on the way back, 400 in
    // `pressKontrol` and these 600 make 3000 ms. That is the third tick, 180 - 3 = 177, so the
    // countdown ran on while its panel was away.
    await advance(600);
    expect(passwordPanelShown()).toBe(true);
    expect(screen.getByText(waitButton(177))).toBeTruthy();

    // 177 further steps lead from 176 down to 0, which is reached 180 s after the press.
    for (let seconds = 176; seconds >= 0; seconds -= 1) {
      await advance(1000);
      expect(screen.getByText(waitButton(seconds))).toBeTruthy();
    }
    // The 0 stays for a full second as well, so the button returns 180 s after it first gave way
    // to the label.
    await advance(999);
    expect(screen.getByText(waitButton(0))).toBeTruthy();
    await advance(1);
    expect(screen.getByText(NEW_PASSWORD)).toBeTruthy();
    expect(screen.queryByText(/Saniye Beklemelisiniz/)).toBeNull();
  });

  test('the wait button responds to nothing', async () => {
    const { sent } = service;
    await showLogin();
    await openPasswordPanel();
    fireEvent.press(screen.getByText(NEW_PASSWORD));
    await advance(1000);
    // Forgets the notice that the SMS request itself raised, so the last expectation sees the
    // press on the wait button alone.
    alert.mockClear();

    fireEvent.press(screen.getByText(waitButton(179)));
    await advance(1000);

    expect(requestsWith(sent, { uyesifreuserdata: 1 })).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('start-up work', () => {
  test('the push service is set up once per screen, not at every second of the wait', async () => {
    await showLogin();
    await openPasswordPanel();
    fireEvent.press(screen.getByText(NEW_PASSWORD));
    // Five ticks of the countdown each draw the screen anew; a set-up done while drawing would add
    // a call at every tick.
    await advance(5000);

    expect(pushFake.callsOf('Debug.setLogLevel')).toHaveLength(1);
    // The outer array lists the calls and the inner one the arguments, so this states one call
    // with the app id as its sole argument.
    expect(pushFake.callsOf('initialize')).toEqual([[settings.pushAppId]]);
    expect(pushFake.callsOf('Notifications.requestPermission')).toEqual([[true]]);
  });

  test('a start with a stored token sends one login with it, without a device id, and hands nothing to the gate', async () => {
    const { sent } = service;
    // Stored before rendering, because the token is looked up as the app starts.
    secureStoreFake.fill({ Token: 'stored-token' });
    // The gate takes the stored token and opens the dashboard; its requests find nothing that signs out.
    service.answer((request) => request.file !== 'login_servis_jwt.php', { body: {} });

    await showLogin();
    await advance(3000);

    const tokenLogins = requestsWith(sent, { islemdata: 2, usertokendata: 'stored-token' });
    expect(tokenLogins).toHaveLength(1);
    // The token takes the place of phone and password, and `cihaztokendata` is absent although the
    // push fake has an id.
    expect(tokenLogins[0].claims).toEqual({ islemdata: 2, usertokendata: 'stored-token' });
    // The gate reads the stored token by itself; this login does not hand it over a second time.
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test('in the browser, where the gate swaps the login screen out before it is painted, the start-up work still runs once', async () => {
    // Has to be set before rendering, because the login screen chooses the way when it hands over
    // its start-up work.
    mockDeferredToPaint = true;
    const { sent } = service;
    secureStoreFake.fill({ Token: 'stored-token' });
    service.answer((request) => request.file !== 'login_servis_jwt.php', { body: {} });

    renderSignedOut();
    await advance();
    // The login screen is already gone here, so the requests counted below come from work that
    // outlived it.
    expect(screen.queryByText('Kontrol')).toBeNull();
    await advance(3000);

    expect(requestsWith(sent, { islemdata: 2, usertokendata: 'stored-token' })).toHaveLength(1);
    expect(requestsWith(sent, { ayartur: 1 })).toHaveLength(1);
    expect(pushFake.callsOf('initialize')).toEqual([[settings.pushAppId]]);
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test('without a stored token no token login is sent', async () => {
    const { sent } = service;
    await showLogin();
    await advance(3000);

    // A token login would carry islemdata 2 like one with a password, so an empty result rules out
    // both.
    expect(requestsWith(sent, { islemdata: 2 })).toEqual([]);
  });

  test('the stored push id equal to the device id: nothing is stored and the device is not logged in again', async () => {
    const { sent } = service;
    secureStoreFake.fill({ OneSignalID: 'device-7' });
    pushFake.setSubscriptionId('device-7');

    await showLogin();
    await openPasswordPanel();
    await pressGirisYap(demoMember.password);

    // Looks at the store's operations and not at its contents, since writing the same id again
    // would leave the contents unchanged.
    expect(secureStoreFake.operations().filter((op) => op.operation === 'setItemAsync' && op.key === 'OneSignalID')).toEqual([]);
    expect(pushFake.callsOf('login')).toEqual([]);
    expect(requestsWith(sent, { islemdata: 2 })[0].claims.cihaztokendata).toBe('device-7');
  });

  test('a new device id is stored, logged in and sent with the login', async () => {
    const { sent } = service;
    secureStoreFake.fill({ OneSignalID: 'device-old' });
    pushFake.setSubscriptionId('device-new');

    await showLogin();

    expect(secureStoreFake.contents().OneSignalID).toBe('device-new');
    // The device is logged in with the push service under the new id, not under the one stored
    // before.
    expect(pushFake.callsOf('login')[0]).toEqual(['device-new']);
    await openPasswordPanel();
    await pressGirisYap(demoMember.password);
    // The login must carry the id found at start-up, not the older one the store held.
    expect(requestsWith(sent, { islemdata: 2 })[0].claims.cihaztokendata).toBe('device-new');
  });

  test('a device without a subscription id while one is stored: the login goes out without a device id', async () => {
    const { sent } = service;
    secureStoreFake.fill({ OneSignalID: 'device-old' });
    // Null stands for a device that has no push subscription yet.
    pushFake.setSubscriptionId(null);

    await showLogin();
    await openPasswordPanel();
    await pressGirisYap(demoMember.password);

    expect(debugLog.errors.mock.calls.some((call) => call[0] === 'Error getting OneSignal ID:')).toBe(true);
    // The claim is left out altogether, not sent as null, and the older stored id is not used in
    // its place.
    expect(requestsWith(sent, { islemdata: 2 })[0].claims).not.toHaveProperty('cihaztokendata');
    // A failed lookup leaves the stored id as it was, so a later start can still compare against
    // it.
    expect(secureStoreFake.contents().OneSignalID).toBe('device-old');
  });
});
