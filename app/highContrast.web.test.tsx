/*
 * Runs the contrast checks against the browser's source of the setting, which the mock puts in
 * place of the phone's. One test reads the login's very first frame and then the settled one; the
 * other changes the setting under a running dashboard. The fake is undone after each test.
 */
import { screen } from '@testing-library/react-native';

import { highContrastColors, standardColors } from '../lib/theme';
import { drawnTexts, headerColours, headerColoursOf, shortOfContrast } from '../test/drawnContrast';
import { fakeBrowserContrast } from '../test/fakes/systemContrast';
import { advance, renderSignedIn, renderSignedOut, service } from '../test/harness';

// The browser's twin of the contrast setting: "prefers-contrast: more".
jest.mock('../platform/systemContrast', () => jest.requireActual('../platform/systemContrast.web'));

/**
 * Held outside the tests so that the fake is restored even when a check fails half way.
 */
let setting: ReturnType<typeof fakeBrowserContrast> | undefined;

afterEach(() => {
  setting?.restore();
  setting = undefined;
});

describe('in a browser that asks for more contrast', () => {
  test('the login is drawn in high contrast from its first frame, every text readable', async () => {
    setting = fakeBrowserContrast(true);
    renderSignedOut();
    // Read before any time passes: a login drawn in standard colours and corrected afterwards
    // would fail.
    const firstFrame = drawnTexts(screen.toJSON());
    await advance();

    expect(firstFrame.find(({ text }) => text === 'Hüküm ve Koşullar')?.color).toBe('rgba(194,223,255,1)');
    expect(shortOfContrast(drawnTexts(screen.toJSON()))).toEqual([]);
  });

  test('a change of the setting redraws the dashboard without a restart', async () => {
    setting = fakeBrowserContrast(false);
    await renderSignedIn();
    expect(headerColours()).toEqual(headerColoursOf(standardColors));
    const sentBefore = service.sent.length;

    setting.change(true);
    await advance();
    expect(headerColours()).toEqual(headerColoursOf(highContrastColors));
    expect(service.sent).toHaveLength(sentBefore);

    setting.change(false);
    expect(headerColours()).toEqual(headerColoursOf(standardColors));
  });
});
