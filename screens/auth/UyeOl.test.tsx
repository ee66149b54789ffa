/*
 * Drives the membership form through the real navigation stack and compares the alerts, the
 * requests and the list of open routes with what is expected. Each test chooses the service's
 * answer first, then opens the form over the login screen, types, applies and lets time pass with
 * `advance`. The cases run from the checks made before sending, through accepted, refused and
 * unreadable replies, to a reply that comes after the form was left. Alerts are compared as
 * complete call lists, so one alert too many fails a test just as a wrong text does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { JsonValue } from '../../service/types';
import {
  advance,
  renderSignedOut,
  type Reply,
  requestsWith,
  type SentRequest,
  service,
} from '../../test/harness';

/**
 * Title of the alert for a failed check, as opposed to `failed`, which is for an application the
 * service refused.
 */
const CANNOT_APPLY = 'Üyelik İşlemi Yapılamıyor';
const retry = [{ text: 'Yeniden Dene' }];
/**
 * Title, message and buttons in the order `Alert.alert` takes them, so the array can be compared
 * with one recorded call.
 */
const succeeded = ['Üye İşlemi Başarılı', 'Giriş Ekranına Yönlendiriliyorsunuz', [{ text: 'Tamam' }]];
const failed = ['Yeniden Deneyin', 'Üye Olma İşlemi Başarısız Lürfen Yeniden Deneyin', retry];

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/** A fake member service answering the application with `answer` (the login screen's requests get {}). */
function useApplicationService(answer: Reply): SentRequest[] {
  // `ayartur` 3 marks the application. The login screen underneath sends requests of its own, and
  // the chosen answer must not reach those.
  service.answerEverything((request) => (request.claims.ayartur === 3 ? answer : { body: {} }));
  // The tests take this list before anything is sent and read it after applying.
  return service.sent;
}

/** The application opened over the login screen, as the login screen's "Üye Ol" button opens it. */
async function openApplication() {
  const view = renderSignedOut();
  // The login screen settles first, so the container is ready to navigate and the login screen's
  // own requests are out of the way.
  await advance();
  act(() => view.navigation.navigate('UyeOl'));
  await advance();
  return view;
}

/**
 * Replaces the whole text of the field instead of adding to it, and passes over the field's length
 * limit, which is why the limits are tested as props.
 */
function type(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * The wait after the press gives the request and its reply time to run before a test looks at the
 * result.
 */
async function apply(): Promise<void> {
  fireEvent.press(screen.getByText('Üye Ol'));
  await advance();
}

/**
 * Leaves out the login screen's requests, so an empty result means that no application went out.
 */
function applications(sent: readonly SentRequest[]): SentRequest[] {
  return requestsWith(sent, { ayartur: 3 });
}

describe('the checks, in order', () => {
  // A row names only the fields it types into; the others stay untouched. The second row has a
  // valid password and still expects the name message, which fixes the order of the checks, and 5
  // digits is the longest password that is still too short.
  test.each<[string, string, Record<string, string>]>([
    ['nothing typed', 'Adınız Boş Olamaz', {}],
    ['a password but no name', 'Adınız Boş Olamaz', { Şifre: '123456' }],
    ['a name but no password', 'Şifreniz Boş Olamaz', { İsim: 'Deniz' }],
    ['a password of 5 digits', 'Şifreniz 6 Karakterden Az Olamaz', { İsim: 'Deniz', Şifre: '12345' }],
    ['a password of 1 digit', 'Şifreniz 6 Karakterden Az Olamaz', { İsim: 'Deniz', Şifre: '1' }],
  ])('%s: only "%s" shows and nothing is sent', async (_case, message, typed) => {
    // The service would accept, so the missing request can only come from the check on the form.
    const sent = useApplicationService({ body: { sonuc: '1' } });
    await openApplication();
    Object.entries(typed).forEach(([placeholder, text]) => type(placeholder, text));

    await apply();

    expect(alert.mock.calls).toEqual([[CANNOT_APPLY, message, retry]]);
    expect(applications(sent)).toEqual([]);
  });

  test.each([
    ['name', 'İsim', 'Adınız Boş Olamaz'],
    ['password', 'Şifre', 'Şifreniz Boş Olamaz'],
  ])('a %s typed and deleted again counts as empty', async (_case, placeholder, message) => {
    const sent = useApplicationService({ body: { sonuc: '1' } });
    await openApplication();
    // Both fields get valid values first, so that only the one emptied afterwards can fail.
    type('İsim', 'Deniz');
    type('Şifre', '123456');
    type(placeholder, 'x');
    type(placeholder, '');

    await apply();

    expect(alert.mock.calls).toEqual([[CANNOT_APPLY, message, retry]]);
    expect(applications(sent)).toEqual([]);
  });

  test('the fields take what the form allows', async () => {
    useApplicationService({ body: {} });
    await openApplication();

    // Room for a number with its leading zero: 05321112233 has 11 digits.
    expect(screen.getByPlaceholderText('Telefon Numarası').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('Şifre').props.maxLength).toBe(6);
    expect(screen.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('İsim').props.maxLength).toBeUndefined();
  });
});

describe('the application sent', () => {
  // A field never touched holds null, one typed into and emptied holds ''. Typing and deleting is
  // the way to reach the second state.
  test('a surname and phone typed and emptied again go as empty texts', async () => {
    const sent = useApplicationService({ body: { sonuc: '1' } });
    await openApplication();
    type('İsim', 'Deniz');
    type('Soyisim', 'A');
    type('Soyisim', '');
    type('Telefon Numarası', '5');
    type('Telefon Numarası', '');
    type('Şifre', '654321');

    await apply();

    expect(applications(sent)[0].claims).toMatchObject({ soyisim: '', tel: '' });
  });

  test('the demo service accepts an application: the success alert and the login screen at once', async () => {
    // No answer is set in this test, so the service's own demo replies are used.
    const { sent } = service;
    const { navigation } = await openApplication();
    type('İsim', 'Deniz');
    type('Soyisim', 'Aksoy');
    type('Telefon Numarası', '05321112233');
    type('Şifre', '654321');

    await apply();

    // The list must hold one application with exactly these claims, so a double sending or an
    // extra claim fails here.
    expect(applications(sent).map((request) => request.claims)).toEqual([
      { ayartur: 3, isim: 'Deniz', soyisim: 'Aksoy', tel: '05321112233', sifre: '654321' },
    ]);
    expect(alert.mock.calls).toEqual([succeeded]);
    // A single 'Login' shows that the form was taken off the stack, and that no second login
    // screen was put on top.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(screen.getByText('Kontrol')).toBeTruthy();
  });

  // The three forms of `sonuc` that count as accepted; each is compared strictly, without
  // conversion.
  test.each<[string, JsonValue]>([
    ['the text "1"', '1'],
    ['the number 1', 1],
    ['true', true],
  ])('sonuc %s: the success alert and back to the login screen underneath', async (_case, sonuc) => {
    useApplicationService({ body: { sonuc } });
    const { navigation } = await openApplication();
    type('İsim', 'Deniz');
    type('Şifre', '654321');

    await apply();

    expect(alert.mock.calls).toEqual([succeeded]);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(screen.getByText('Kontrol')).toBeTruthy();
  });

  // A reply with data but without `sonuc` counts as a refusal and not as a missing answer, so it
  // brings the alert too.
  test.each<[string, Reply]>([
    ['sonuc "0"', { body: { sonuc: '0' } }],
    ['sonuc 0', { body: { sonuc: 0 } }],
    ['no sonuc', { body: { mesaj: 'hata' } }],
  ])('%s: the failure alert and the form keeps its values', async (_case, answer) => {
    useApplicationService(answer);
    await openApplication();
    type('İsim', 'Deniz');
    type('Şifre', '654321');

    await apply();

    expect(alert.mock.calls).toEqual([failed]);
    expect(screen.getByPlaceholderText('İsim').props.value).toBe('Deniz');
    expect(screen.getByPlaceholderText('Şifre').props.value).toBe('654321');
  });

  // Here there is no outcome to report. The error status carries a `sonuc` of "0", which would
  // read as a refusal if the body were used, yet no alert may show.
  test.each<[string, Reply]>([
    ['no reply', 'no-reply'],
    ['an error status', { status: 500, body: { sonuc: '0' } }],
    ['an empty body', { body: '' }],
  ])('%s: no alert and the form stays', async (_case, answer) => {
    useApplicationService(answer);
    await openApplication();
    type('İsim', 'Deniz');
    type('Şifre', '654321');

    await apply();
    // One more second, so that a late alert would be caught as well.
    await advance(1000);

    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('İsim').props.value).toBe('Deniz');
  });
});

describe('a reply that arrives after the visitor has left the application', () => {
  test.each<[string, JsonValue]>([
    ['accepting it', { sonuc: '1' }],
    ['refusing it', { sonuc: '0' }],
  ])('%s shows no alert over the login screen and leaves it where it is', async (_case, body) => {
    // The reply takes 5 seconds. The visitor goes back before that, and the 6 seconds that follow
    // carry the test past its arrival.
    useApplicationService({ after: 5000, body });
    const { navigation } = await openApplication();
    type('İsim', 'Deniz');
    type('Şifre', '654321');
    await apply();

    fireEvent.press(screen.getByLabelText('Geri'));
    await advance(6000);

    expect(alert).not.toHaveBeenCalled();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });
});

test('the back control returns to the login screen, and the next opening starts empty', async () => {
  useApplicationService({ body: {} });
  const view = await openApplication();
  type('İsim', 'Deniz');

  fireEvent.press(screen.getByLabelText('Geri'));
  await advance();
  expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);

  // The second opening mounts a new form. Applying with a password alone then gives the name
  // message, which proves that 'Deniz' is gone from the state and not just from the display.
  act(() => view.navigation.navigate('UyeOl'));
  await advance();
  expect(screen.getByPlaceholderText('İsim').props.value).toBe('');
  type('Şifre', '654321');
  await apply();
  expect(alert.mock.calls).toEqual([[CANNOT_APPLY, 'Adınız Boş Olamaz', retry]]);
});
