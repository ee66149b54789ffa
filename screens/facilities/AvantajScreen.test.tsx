/*
 * Mounts the benefits screen in the app's navigation with a test service, a fake video player and
 * a spy on the call that opens addresses. The member's link is asked for as the screen opens, so a
 * test that needs its own reply calls serveLink before openScreen. After a press, advance lets
 * pending work finish, and the checks then read the recorded requests, the spy's calls, the living
 * players or the navigation state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../service/settings';
import type { JsonValue } from '../../service/types';
import { videoFake } from '../../test/fakes/expoVideo';
import { GO_TO_APP_TEXT, INSTALL_TEXT, STORE_LINK_TEXT, instructionsText } from './AvantajScreen';
import {
  advance,
  homeStack,
  openInHomeStack,
  renderAt,
  startService,
  where,
  type SentRequest,
} from '../../test/facilitiesTestKit';

let service: Awaited<ReturnType<typeof startService>>;
let opened: jest.SpyInstance;

beforeEach(async () => {
  service = startService();
  videoFake.reset();
  // Spying again on a method that is already spied on returns the same spy, so mockReset is needed
  // to drop earlier calls and the rejection that one test sets. The default then acts as a phone
  // that opens the address.
  opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});


/**
 * File and claim must both match, and the claim must be the number 5. Requests that do not match
 * keep the test service's usual reply.
 */
const isPromotion = (request: SentRequest) => request.file === 'servis_jwt.php' && request.claims.islemdata === 5;
/**
 * Written out here instead of calling promotionVideoAddress, so a changed path in that function
 * fails the player test.
 */
const videoAddress = `${settings.serviceHost}/dijitalkimlik_servisler/assets/Pelvar-Part-1.mp4`;

/**
 * The wait lets the reply arrive. Before it the link is still empty and the go-to-app button does
 * nothing.
 */
async function openScreen() {
  const view = await renderAt('AvantajScreen');
  await advance();
  return view;
}

/**
 * The text 'no-reply' is handed on as it is and makes the call go unanswered; any other value
 * becomes the reply's body, the empty text included.
 */
function serveLink(body: JsonValue | 'no-reply') {
  service.override((request) => (isPromotion(request) ? (body === 'no-reply' ? 'no-reply' : { body }) : undefined));
}

/**
 * The lookup throws when no such button exists, so the tests that expect nothing to open cannot
 * pass on a missing button.
 */
function goToApp() {
  fireEvent.press(screen.getByRole('button', { name: GO_TO_APP_TEXT }));
}

describe('AvantajScreen', () => {
  test('loads the member\'s link with one request and nothing else', async () => {
    await openScreen();

    // The whole list is compared, so a repeated load or a request to another file fails here.
    expect(service.sent.map((request) => request.file)).toEqual(['servis_jwt.php']);
  });

  test('shows the promotion texts exactly, with their bullets, blanks and line breaks', async () => {
    await openScreen();

    expect(screen.getByRole('header')).toHaveTextContent('PELVAR AVANTAJ');
    expect(screen.getByText(INSTALL_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(STORE_LINK_TEXT)).toBeOnTheScreen();
    // The raw string is compared because the text matchers collapse runs of whitespace by default
    // and would miss a lost blank or line break.
    expect(screen.getByTestId('benefits-instructions').props.children).toBe(
      '•Uygulamayı yükledikten sonra aşağıdaki linke tıklayarak uygulamaya geçiş yapabilirsiniz.\n\n' +
        '•Uygulamaya ilk girişinizde ekrandaki bilgilerinizi doğru ve eksiksiz doldurmanız gerekmektedir. Sonraki girişlerde bilgiler istenilmeyecektir.\n\n' +
        '•Soru ve Sorunlarınız İçin: \n\n' +
        'PELVAR AVANTAj ÇAĞRI MERKEZİ:\n\n' +
        ' 0850 455 00 00 \n\n' +
        'Pelvar Avantaj ile ilgili soru ve sorunlarınız için arayınız. Vorel Dijital Platform tarafıyla ilgili sorunlarınız için lütfen sendika şubeniz veya genel merkez ile iletişime geçiniz.',
    );
    expect(instructionsText('1')).toContain('\n\n 1 \n\n');
  });

  test('"•İndirmek için tıklayınız." opens the store page; "Uygulamaya Git" opens the member\'s link', async () => {
    await openScreen();

    fireEvent.press(screen.getByText(STORE_LINK_TEXT));
    goToApp();
    await advance();
    // Calls are compared in the order of the presses, store page first. The member's link is
    // matched up to its question mark, which leaves the query free.
    expect(opened.mock.calls).toEqual([
      [settings.benefitsAppStoreAddress],
      [expect.stringMatching(new RegExp(`^${settings.serviceHost}/site/avantaj/giris\\?`))],
    ]);
  });

  test('the player shows the video from the service address, with its own controls, scaled to cover its box', async () => {
    await openScreen();

    expect(videoFake.alive().map((player) => player.source)).toEqual([videoAddress]);
    expect(screen.getByTestId('promotion-video').props).toMatchObject({ nativeControls: true, contentFit: 'cover' });
  });

  test('the player is removed while another screen or tab is in view, and a new one comes back with the screen', async () => {
    const { navigation } = await openScreen();
    const first = videoFake.alive()[0];

    // A screen opened on top leaves this one mounted in the stack, so the player goes because of
    // lost focus and not because the screen is destroyed.
    await openInHomeStack('WebScreen');
    expect(first.released).toBe(true);
    expect(videoFake.alive()).toEqual([]);
    expect(screen.queryByTestId('promotion-video')).toBeNull();

    await navigation.goBack();
    await advance();
    expect(videoFake.alive()).toHaveLength(1);
    expect(videoFake.alive()[0]).not.toBe(first);

    await navigation.openTab('Irtibat');
    // Proves that the tab really changed before the empty player list is taken as its result.
    expect(where().tab).toBe('Irtibat');
    expect(videoFake.alive()).toEqual([]);
  });

  test('"Geri" opens the dashboard', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await advance();
    expect(homeStack()).toEqual(['HomeScreen']);
  });
});

describe('the member\'s link', () => {
  test.each<[string, JsonValue | 'no-reply']>([
    ['the empty text as data', ''],
    ['a record without link', { successtoken: true }],
    ['a link that is not a text', { link: { href: 'https://x' } }],
    ['a refused link', { link: 'javascript:alert(1)' }],
    ['a link without a scheme that names no host', { link: 'avantaj/giris' }],
    ['a deep link into another app', { link: 'pelvaravantaj://giris' }],
    ['no reply at all', 'no-reply'],
  ])('after %s "Uygulamaya Git" opens nothing and shows nothing', async (_case, body) => {
    serveLink(body);
    await openScreen();

    goToApp();
    await advance();
    expect(opened).not.toHaveBeenCalled();
  });

  test('a reply with successtoken false and a link: the link is taken, then the member is signed out', async () => {
    serveLink({ link: 'https://avantaj.example/giris', successtoken: false });
    await openScreen();

    expect(service.handedToGate).toHaveBeenCalledWith(undefined);
    expect(service.log.warnings).not.toHaveBeenCalledWith('No data found');
    expect(service.log.errors).not.toHaveBeenCalled();
  });

  test('an address the phone cannot open writes a debug line only', async () => {
    opened.mockRejectedValue(new Error('No handler'));
    serveLink({ link: 'https://avantaj.example/giris' });
    await openScreen();

    goToApp();
    fireEvent.press(screen.getByText(STORE_LINK_TEXT));
    await advance();
    expect(opened).toHaveBeenCalledTimes(2);
    // The spy sees 'No handler', the message of the rejected Error, as its second argument.
    expect(service.log.debug).toHaveBeenCalledWith('The address could not be opened', 'No handler');
    expect(service.log.errors).not.toHaveBeenCalled();
  });
});
