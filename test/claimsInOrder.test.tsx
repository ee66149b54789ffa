// Every operation of the index, sent by the screen or form that sends it in the app, with its claims in the exact
// order they go out (the service reads them by position as well as by name). Rows of one operation are the
// parameter shapes its screens send: an id as a number or a text, a parameter left out.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { operationNames, operations, type OperationName } from '../service/operations';
import type { JsonValue } from '../service/types';
import { fakeSubscriptionId } from './fakes/oneSignal';
import {
  advance,
  demoMember,
  navigation,
  renderSignedIn,
  renderSignedOut,
  secureStoreFake,
  service,
  type Landing,
  type SentRequest,
} from './harness';

/**
 * Ordered pairs rather than an object, because `toEqual` compares arrays position by position but
 * ignores the key order of objects. Swapping two pairs therefore fails a test.
 */
type Entries = [string, JsonValue][];

/** The stored sign-in the signed-in operations take their claims from, as the row's screen opened. */
let member = { token: '', userType: '' };

/**
 * Called from inside each row's `claims`, which runs after `send`. The table is built while the
 * module loads, when `member` still holds empty texts, so a value read at that point would be ''.
 */
function signedIn(): { token: string; userType: string } {
  return member;
}

/**
 * Signs in through the harness, then copies the token and user type out of the secure store fake
 * into `member`. The copy is made once, so whatever a row does to the store afterwards, such as
 * logging out, leaves its expected claims unchanged.
 */
async function signIn(options: Parameters<typeof renderSignedIn>[0] = {}): Promise<void> {
  await renderSignedIn(options);
  const stored = secureStoreFake.contents();
  // A key missing from the store becomes '', so `signedIn()` hands out texts in every case.
  member = { token: stored.Token ?? '', userType: stored.UserTur ?? '' };
  await settle();
}

/**
 * One case of the table: `send` drives the app until the request has gone out, then `claims` gives
 * what that request must carry. Several rows may name the same operation, each for another shape
 * of its parameters.
 */
interface Row {
  operation: OperationName;
  /** How the member makes the app send it. */
  sent: string;
  /**
   * Has to leave the request recorded by the time its promise resolves, since the test looks at
   * the recorded requests straight afterwards.
   */
  send: () => Promise<void>;
  /**
   * A function and not a list, because the token and user type it uses are known only once `send`
   * has signed in.
   */
  claims: () => Entries;
  /** Which of the operation's requests the row is about; the first one by default. */
  pick?: (request: SentRequest) => boolean;
}

/**
 * Four rounds instead of one, so that a request which goes out only after an earlier reply has
 * been handled and rendered still gets its turn.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await advance();
}

/**
 * `at` is a tab name such as 'Duyurular' or an object with a route and its params. `store` holds
 * further secure store entries for screens that read their choices from there.
 */
function openSignedIn(at: Landing, store?: Record<string, string>): Promise<void> {
  return signIn({ at, store });
}

/**
 * The start of the signed-out rows. Replies and stored values a row depends on at startup must be
 * set before this call, because the login screen sends its first request while opening.
 */
async function showLogin(): Promise<void> {
  renderSignedOut();
  await advance();
}

/**
 * Takes the login screen past its phone step. The longer advance lets the password panel come up;
 * the `getBy` queries of the rows that continue from here throw when their element is not on
 * screen yet.
 */
async function checkPhone(): Promise<void> {
  await showLogin();
  fireEvent.changeText(screen.getByPlaceholderText('Telefon Numarası'), demoMember.phone);
  fireEvent.press(screen.getByText('Kontrol'));
  await advance(1400);
}

/**
 * The token is put into the store before the first render, since the start of the app is what
 * reads it. No text is typed and no button pressed on this path.
 */
async function signInWithStoredToken(): Promise<void> {
  secureStoreFake.fill({ Token: 'stored-token' });
  // The gate takes the stored token and opens the dashboard; its requests are answered with nothing that signs out.
  service.answer((request) => request.file !== 'login_servis_jwt.php', { body: {} });
  await showLogin();
  await advance(3000);
}

/**
 * A text given to `getByPlaceholderText` must equal the whole placeholder, so 'Şifre' does not
 * also match 'Yeni Şifrenizi Giriniz'. The query throws when no field or more than one matches.
 */
function type(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Both ids are optional so that a row can open the question with `{}` and pin what goes out when
 * they are absent.
 */
async function openQuestion(params: { organizasyonid?: number; sorununid?: number }): Promise<void> {
  await openSignedIn({ route: 'SorularScreen', params });
}

/**
 * The reply for a question opened without ids. Its ids are texts and reappear in the answer's
 * claims: pressing the first entry of `json3` sends '10' as the choice, and `sorudogrucevapid`
 * sends '20' as the right one.
 */
const oneQuestion = {
  json2: [{ soruadi: 'Soru', sorudogrucevapid: '20', sorucevaplandi: 0 }],
  json3: [
    { id: 1, cevapid: '10', cevapad: 'Birinci', cevapdogru: 0 },
    { id: 2, cevapid: '20', cevapad: 'İkinci', cevapdogru: '1' },
  ],
  successtoken: true,
};

/**
 * Needs a question already on screen, so it comes after `openQuestion`; `getAllByTestId` throws
 * when there is no answer row. Index 0 is the choice the expected `sorucevapid` belongs to.
 */
async function answerFirstChoice(): Promise<void> {
  fireEvent.press(screen.getAllByTestId('answer-row')[0]);
  await settle();
}

/**
 * Secure store entries for the agreement screens. In the expected claims `Katagori` comes back as
 * `turdata` '1', and `Iladi` as `ildata` '6' where no province is passed as a parameter.
 */
const agreementsIn = { Katagori: '1', Iladi: '6' };

/**
 * Building the table sends nothing; both functions of a row run inside its test. Spread entries
 * such as `[12, '12']` become two rows, one per type of the id.
 */
const rows: Row[] = [
  // Before sign-in
  {
    operation: 'loginScreenSettings',
    sent: 'the login screen as it opens',
    send: showLogin,
    // Four operations are told apart by the number in `ayartur`: 1 here, 2 for the terms, 3 for
    // the membership application and 4 for the dashboard's extra buttons.
    claims: () => [['ayartur', 1]],
  },
  {
    operation: 'phoneNumberCheck',
    sent: '"Kontrol" with a phone number',
    send: checkPhone,
    claims: () => [
      ['islemdata', 1],
      ['cepuserdata', demoMember.phone],
    ],
  },
  {
    operation: 'passwordBySms',
    sent: 'the new-password button of the password panel',
    send: async () => {
      await checkPhone();
      fireEvent.press(screen.getByText('Şifremi Unuttum! Yeni Şifre Gönder'));
      await advance();
    },
    // The first two claims equal those of the phone check; only the third one makes this a request
    // for a new password.
    claims: () => [
      ['islemdata', 1],
      ['cepuserdata', demoMember.phone],
      ['uyesifreuserdata', 1],
    ],
  },
  {
    operation: 'login',
    sent: '"Giriş Yap" with the password',
    send: async () => {
      await checkPhone();
      type('Şifre', demoMember.password);
      fireEvent.press(screen.getByText('Giriş Yap'));
      await advance();
    },
    // The last claim is the subscription id handed out by the push fake, not something typed on
    // the screen.
    claims: () => [
      ['islemdata', 2],
      ['cepuserdata', demoMember.phone],
      ['sifreuserdata', demoMember.password],
      ['cihaztokendata', fakeSubscriptionId],
    ],
  },
  {
    operation: 'storedTokenLogin',
    sent: 'a start with a stored token',
    send: signInWithStoredToken,
    // Shares `islemdata` 2 with the password login; the token claim takes the place of phone,
    // password and device id.
    claims: () => [
      ['islemdata', 2],
      ['usertokendata', 'stored-token'],
    ],
  },
  {
    operation: 'termsText',
    sent: 'the terms link of the login screen',
    send: async () => {
      await showLogin();
      fireEvent.press(screen.getByText('Hüküm ve Koşullar'));
      await advance();
    },
    claims: () => [['ayartur', 2]],
  },
  {
    operation: 'membershipApplication',
    sent: '"Üye Ol" with a name and a password, surname and phone never typed into',
    send: async () => {
      service.answer(operations.membershipApplication, { body: { sonuc: '1' } });
      await showLogin();
      // Navigating from the test changes state outside any event, so it needs its own `act`. The
      // `fireEvent` calls around it are wrapped by the testing library already.
      act(() => navigation.navigate('UyeOl'));
      await advance();
      type('İsim', 'Deniz');
      type('Şifre', '654321');
      fireEvent.press(screen.getByText('Üye Ol'));
      await advance();
    },
    // Fields nobody typed into go out as `null` and keep their place. An `undefined` member would
    // be left out of the payload instead, moving `sifre` up to third position.
    claims: () => [
      ['ayartur', 3],
      ['isim', 'Deniz'],
      ['soyisim', null],
      ['tel', null],
      ['sifre', '654321'],
    ],
  },

  // The shell and the dashboard
  {
    operation: 'extraButtonSettings',
    sent: 'the dashboard as it gains the focus',
    send: () => signIn(),
    claims: () => [['ayartur', 4]],
  },
  {
    operation: 'deviceRegistration',
    sent: 'the dashboard, with the stored push subscription id',
    send: () => signIn({ store: { OneSignalID: 'stored-subscription-id' } }),
    // The id seeded in the store differs from the expected one, so this row passes only if the
    // request carries the push fake's id and not the seeded text.
    claims: () => [
      ['islemdata', 8],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
      ['cihaztokendata', fakeSubscriptionId],
    ],
  },
  {
    operation: 'logout',
    sent: '"Evet" of the header\'s logout question',
    send: async () => {
      // The spy goes in before the sign-in and shows no dialog. `mock.calls[0]` below is thus the
      // first alert since this line, which has to be the logout question.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await signIn();
      fireEvent.press(screen.getByTestId('header-logout-button'));
      // The third argument of `Alert.alert` is the list of buttons; it is optional, hence the
      // empty list as fallback.
      const buttons = (alert.mock.calls[0][2] ?? []) as AlertButton[];
      // Presses the button by calling its handler. If there is no 'Evet' button nothing is called,
      // no logout goes out, and the row fails on the count of sent requests.
      act(() => buttons.find((button) => button.text === 'Evet')?.onPress?.());
      await settle();
    },
    // The logout names its claims `usertokendata` and `userturdata`, unlike the `token` and
    // `userturu` of the other signed-in operations.
    claims: () => [
      ['islemdata', 3],
      ['usertokendata', signedIn().token],
      ['userturdata', signedIn().userType],
    ],
  },

  // Member identity
  {
    operation: 'memberRecord',
    sent: 'the Bilgilerim tab',
    send: () => openSignedIn('Bilgilerim'),
    claims: () => [
      ['islemdata', 1],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'digitalIdCard',
    sent: 'the DijitalKimlik tab',
    send: () => openSignedIn('DijitalKimlik'),
    claims: () => [
      ['islemdata', 9],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'passwordChange',
    sent: 'the password change form, the three texts typed',
    send: async () => {
      // The row looks at the request only, so it does not depend on a reply to the password
      // change.
      service.answer(operations.passwordChange, 'never');
      await openSignedIn({ route: 'SifreGuncellemeScreen' });
      type('Eski Şifrenizi Giriniz', '246810');
      type('Yeni Şifrenizi Giriniz', '112233');
      // Differs from the text above in its last digit, so the expected claims can tell `yenisifre`
      // from `yenisifre2`. The row also pins that the form sends the request although the two do
      // not match.
      type('Yeni Şifrenizi Tekrar Giriniz', '112234');
      fireEvent.press(screen.getByRole('button', { name: 'Şifrenizi Değiştirin' }));
      await advance();
    },
    claims: () => [
      ['islemdata', 6],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
      ['eskisifre', '246810'],
      ['yenisifre', '112233'],
      ['yenisifre2', '112234'],
    ],
  },

  // Announcements and notifications
  {
    operation: 'announcementList',
    sent: 'the Duyurular tab',
    send: () => openSignedIn('Duyurular'),
    claims: () => [
      ['islemdata', 3],
      ['islem2data', 1],
      ['token', signedIn().token],
    ],
  },
  ...([12, '12'] as const).map<Row>((id) => ({
    operation: 'announcementDetail',
    sent: `an announcement opened by its id as a ${typeof id}`,
    send: () => openSignedIn({ route: 'DuyurularDetailsScreen', params: { id } }),
    // The id keeps the type it was opened with: 12 goes out as a number and '12' as a text.
    // `toEqual` treats the two as different.
    claims: () => [
      ['islemdata', 3],
      ['islem2data', 2],
      ['iddata', id],
      ['token', signedIn().token],
    ],
  })),
  {
    operation: 'announcementDetail',
    sent: 'an announcement opened without an id',
    send: () => openSignedIn({ route: 'DuyurularDetailsScreen', params: {} }),
    // Without an id the claim is missing altogether, neither `null` nor an empty text, and the
    // token moves up to third position.
    claims: () => [
      ['islemdata', 3],
      ['islem2data', 2],
      ['token', signedIn().token],
    ],
  },
  {
    operation: 'notificationList',
    sent: 'the notification list',
    send: () => openSignedIn({ route: 'BildirimlerScreen' }),
    claims: () => [
      ['islemdata', 7],
      ['islem2data', 1],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  ...([204, '204'] as const).map<Row>((bildirimid) => ({
    operation: 'notificationDetail',
    sent: `a notification opened by its id as a ${typeof bildirimid}`,
    send: () => openSignedIn({ route: 'BildirimDetayScreen', params: { bildirimid } }),
    // Here the id follows the token and the user type, whereas an announcement's `iddata` stands
    // before the token.
    claims: () => [
      ['islemdata', 7],
      ['islem2data', 2],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
      ['bildirimiddata', bildirimid],
    ],
  })),
  {
    operation: 'notificationDetail',
    sent: 'a notification opened without a parameter',
    send: () => openSignedIn({ route: 'BildirimDetayScreen' }),
    claims: () => [
      ['islemdata', 7],
      ['islem2data', 2],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },

  // Agreements catalogue
  {
    operation: 'agreementMemberCheck',
    sent: 'the province tabs',
    send: () => openSignedIn({ route: 'AnlasmalailsorguScreen' }, agreementsIn),
    claims: () => [
      ['islemdata', 1],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'agreementCategories',
    sent: 'the category list',
    send: () => openSignedIn({ route: 'AnlasmalarKatagorileriScreens' }),
    claims: () => [
      ['islemdata', 2],
      ['islem2data', 1],
      ['token', signedIn().token],
    ],
  },
  {
    operation: 'agreementLocations',
    sent: 'the province tabs: the districts of the stored province',
    send: () => openSignedIn({ route: 'AnlasmalailsorguScreen' }, agreementsIn),
    // This screen asks for locations twice, for districts with `ildata` and for provinces without
    // it. The filter keeps the row independent of which request goes out first.
    pick: (request) => 'ildata' in request.claims,
    claims: () => [
      ['islemdata', 2],
      ['islem2data', 4],
      ['ildata', '6'],
      ['turdata', '1'],
      ['token', signedIn().token],
    ],
  },
  {
    operation: 'agreementLocations',
    sent: 'the province tabs: the provinces',
    send: () => openSignedIn({ route: 'AnlasmalailsorguScreen' }, agreementsIn),
    // The exact opposite of the filter in the row above, so the two rows never examine the same
    // request.
    pick: (request) => !('ildata' in request.claims),
    claims: () => [
      ['islemdata', 2],
      ['islem2data', 4],
      ['turdata', '1'],
      ['token', signedIn().token],
    ],
  },
  ...([34, '34'] as const).map<Row>((ildata) => ({
    operation: 'agreementLocations',
    sent: `the districts of a chosen province, its code as a ${typeof ildata}`,
    // The store holds province '6', yet the expected `ildata` is 34: the route parameter takes
    // precedence over the stored choice.
    send: () => openSignedIn({ route: 'AnlasmaIlceScreen', params: { ildata } }, agreementsIn),
    claims: () => [
      ['islemdata', 2],
      ['islem2data', 4],
      ['ildata', ildata],
      ['turdata', '1'],
      ['token', signedIn().token],
    ],
  })),
  ...([34, '34'] as const).map<Row>((ildata) => ({
    operation: 'agreementList',
    sent: `the agreements of a district, the province code as a ${typeof ildata}`,
    send: () => openSignedIn({ route: 'AnlasmalarListeScreen', params: { ilcedata: 1421, ildata } }, agreementsIn),
    // The district stands before the province, and the category from the store follows both.
    claims: () => [
      ['islemdata', 2],
      ['islem2data', 5],
      ['ilcedata', 1421],
      ['ildata', ildata],
      ['turdata', '1'],
      ['token', signedIn().token],
    ],
  })),
  ...([77, '77'] as const).map<Row>((id) => ({
    operation: 'agreementDetail',
    sent: `an agreement opened by its id as a ${typeof id}`,
    send: () => openSignedIn({ route: 'AnlasmaDetaylariScreen', params: { id } }, agreementsIn),
    // The only operation in the table whose token goes out ahead of `islemdata`; bringing it in
    // line with its neighbours would break the order pinned here.
    claims: () => [
      ['token', signedIn().token],
      ['islemdata', 2],
      ['islem2data', 6],
      ['iddata', id],
    ],
  })),
  {
    operation: 'agreementDetail',
    sent: 'an agreement opened without an id',
    send: () => openSignedIn({ route: 'AnlasmaDetaylariScreen' }, agreementsIn),
    claims: () => [
      ['token', signedIn().token],
      ['islemdata', 2],
      ['islem2data', 6],
    ],
  },

  // Contacts and facilities
  {
    operation: 'branchContact',
    sent: 'the member\'s branch',
    send: () => openSignedIn({ route: 'SubeIrtibatScreen' }),
    // The three contact operations share `islemdata` 4 and differ in `islem2data`: 4 for the
    // member's branch, 3 for the district, 2 for a branch by id.
    claims: () => [
      ['islemdata', 4],
      ['islem2data', 4],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'districtContact',
    sent: 'the member\'s district',
    send: () => openSignedIn({ route: 'IlceIrtibatScreen' }),
    claims: () => [
      ['islemdata', 4],
      ['islem2data', 3],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'branchContactById',
    sent: 'a branch opened by its id',
    send: () => openSignedIn({ route: 'IrtibatScreen', params: { id: 2 } }),
    claims: () => [
      ['islemdata', 4],
      ['islem2data', 2],
      ['iddata', 2],
      ['token', signedIn().token],
    ],
  },
  {
    operation: 'hotel',
    sent: 'the hotel',
    send: () => openSignedIn({ route: 'VorelOtelScreen' }),
    // Hotel and guesthouse share `islemdata` 2 with the agreements catalogue. `islem2data`
    // separates them: 2 and 3 here, against 1, 4, 5 and 6 there.
    claims: () => [
      ['islemdata', 2],
      ['islem2data', 2],
      ['token', signedIn().token],
    ],
  },
  {
    operation: 'guesthouse',
    sent: 'the guesthouse',
    send: () => openSignedIn({ route: 'VorelKonukeviScreen' }),
    claims: () => [
      ['islemdata', 2],
      ['islem2data', 3],
      ['token', signedIn().token],
    ],
  },
  {
    operation: 'benefitsPromotion',
    sent: 'the benefits screen',
    send: () => openSignedIn({ route: 'AvantajScreen' }),
    claims: () => [
      ['islemdata', 5],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },

  // Meetings and training
  {
    operation: 'trainingQr',
    sent: 'the training pager',
    send: () => openSignedIn({ route: 'ToplantiEgitimScreen' }),
    claims: () => [
      ['islemdata', 10],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'trainingQuestions',
    sent: 'the training pager',
    // The same screen sends the QR request as well; looking requests up by operation keeps the two
    // rows apart.
    send: () => openSignedIn({ route: 'ToplantiEgitimScreen' }),
    claims: () => [
      ['islemdata', 11],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'trainingQuestion',
    sent: 'a question opened by its organisation and question ids (numbers, sent as texts)',
    send: () => openQuestion({ organizasyonid: 7, sorununid: 31 }),
    // The screen turns the ids into texts, 7 into '7' and 31 into '31', while the announcement and
    // notification details pass theirs on unchanged.
    claims: () => [
      ['islemdata', 12],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
      ['orgid', '7'],
      ['soruid', '31'],
    ],
  },
  {
    operation: 'trainingQuestion',
    sent: 'a question opened without its ids',
    send: async () => {
      service.answer(operations.trainingQuestion, { body: oneQuestion });
      await openQuestion({});
    },
    // Missing ids must drop their claims. Since ids are converted to texts on the way, a careless
    // conversion would send the word 'undefined' instead.
    claims: () => [
      ['islemdata', 12],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
    ],
  },
  {
    operation: 'trainingAnswer',
    sent: 'a choice of a loaded question',
    send: async () => {
      service.answer(operations.trainingAnswer, 'never');
      await openQuestion({ organizasyonid: 7, sorununid: 31 });
      await answerFirstChoice();
    },
    // The two answer ids are numbers because they are passed on as the question's reply gave them,
    // unlike the ids from the route, which became texts.
    claims: () => [
      ['islemdata', 13],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
      ['orgid', '7'],
      ['soruid', '31'],
      ['sorucevapid', 1101],
      ['sorudogrucevapid', 1102],
    ],
  },
  {
    operation: 'trainingAnswer',
    sent: 'a choice of a question opened without its ids',
    send: async () => {
      // Both replies are set before the screen opens, because the question is requested on opening
      // and an answer can be chosen only once it has loaded.
      service.answer(operations.trainingQuestion, { body: oneQuestion });
      service.answer(operations.trainingAnswer, 'never');
      await openQuestion({});
      await answerFirstChoice();
    },
    claims: () => [
      ['islemdata', 13],
      ['token', signedIn().token],
      ['userturu', signedIn().userType],
      ['sorucevapid', '10'],
      ['sorudogrucevapid', '20'],
    ],
  },
];

// Adding an operation to the index without a row fails here. The set merges operations that have
// several rows, and sorting both sides makes the order of the table irrelevant.
test('every operation of the index has a row', () => {
  expect([...new Set(rows.map((row) => row.operation))].sort()).toEqual([...operationNames].sort());
});

// The first two elements fill the `%s` places of the title; the row itself comes third, for the
// test function.
test.each(rows.map((row) => [row.operation, row.sent, row] as const))(
  '%s, sent by %s: the claims in the order sent',
  async (_operation, _sent, row) => {
    await row.send();
    const sent = service.requestsFor(operations[row.operation]).filter(row.pick ?? (() => true));
    // Gives a clear failure when the screen sent nothing, before `sent[0]` is read.
    expect(sent.length).toBeGreaterThan(0);
    // `Object.entries` lists text keys in the order they were inserted, which turns the claims
    // into pairs whose order can be compared.
    expect(Object.entries(sent[0].claims)).toEqual(row.claims());
  },
);
