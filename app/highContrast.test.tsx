/*
 * Draws the app with the phone's contrast setting faked and measures the colours that end up in
 * the rendered tree. The first suite collects the texts of each listed screen and expects none to
 * fall short of its contrast. The second changes the setting under a running dashboard and
 * compares the header's colours with each palette.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { highContrastColors, standardColors } from '../lib/theme';
import { headerColours, headerColoursOf, drawnTexts, shortOfContrast } from '../test/drawnContrast';
import { fakePhoneContrast } from '../test/fakes/systemContrast';
import { advance, renderSignedIn, renderSignedOut, service } from '../test/harness';

/**
 * Functions, so that nothing is drawn until the test has faked the setting.
 */
const screens = [
  ['the login', async () => renderSignedOut()],
  ['the dashboard', async () => renderSignedIn()],
  ['the tab Bilgilerim', async () => renderSignedIn({ at: 'Bilgilerim' })],
  ['the tab Dijital Kimlik', async () => renderSignedIn({ at: 'DijitalKimlik' })],
  ['the tab Duyurular', async () => renderSignedIn({ at: 'Duyurular' })],
  ['the tab İrtibat', async () => renderSignedIn({ at: 'Irtibat' })],
] as const;

describe(`with the phone's (${Platform.OS}) contrast setting on, every text reaches its contrast`, () => {
  test.each(screens)('%s', async (_, draw) => {
    fakePhoneContrast(true);
    await draw();
    await advance(2_000);

    const texts = drawnTexts(screen.toJSON());
    // An empty tree would have no text short of contrast and would pass, so some texts must be
    // there.
    expect(texts.length).toBeGreaterThan(3);
    expect(shortOfContrast(texts)).toEqual([]);
  });
});

describe(`on the phone (${Platform.OS}) a change of the contrast setting redraws the dashboard without a restart`, () => {
  test('standard, then high contrast, then standard again', async () => {
    const setting = fakePhoneContrast(false);
    await renderSignedIn();
    expect(headerColours()).toEqual(headerColoursOf(standardColors));
    // Counted after the first load, so that only requests caused by the redraw would show.
    const sentBefore = service.sent.length;

    setting.change(true);
    await advance();
    expect(headerColours()).toEqual(headerColoursOf(highContrastColors));
    // The same dashboard, redrawn: nothing was loaded again.
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    expect(service.sent).toHaveLength(sentBefore);

    setting.change(false);
    expect(headerColours()).toEqual(headerColoursOf(standardColors));
  });
});
