/*
 * Draws the whole signed-in app at its dashboard and checks what the member sees, where navigation
 * leads and which requests reach the fake service. A test first prepares the fakes (service
 * replies, key store, subscription id), then draws, lets pending work settle, and only then
 * asserts. That order matters because the registration and the first settings request go out as
 * soon as the dashboard shows. The groups cover the fixed menu, the single device registration,
 * the configurable extra button that follows the settings replies, and notifications that open a
 * detail screen, including one that arrives before anything is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HUGE_TEXT_LENGTH } from '../../demo/faults';
import type { JsonValue } from '../../service/types';
import { pushFake } from '../../test/fakes/oneSignal';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { handedToGate, navigation, service } from '../../test/harness';
import {
  demoMember,
  deviceRegistration,
  renderDashboard,
  settingsOperation,
  storedSubscriptionId,
  settle,
  whereTheMemberIs,
} from '../../test/dashboardTestKit';

/**
 * The order is the display order, since the first test cuts this list into rows of three. Labels
 * are compared exactly, so the trailing blank in 'Bildirimler ' has to match the dashboard's own
 * title.
 */
const menu: [label: string, route: string][] = [
  ['Web Sayfası', 'WebScreen'],
  ['Dijital Kimlik', 'DijitalKimlikScreen'],
  ['Vorel Akademi', 'VorelAkademiScreen'],
  ['Şube Anlaşmaları', 'AnlasmalarScreen'],
  ['Toplantı/Eğitim', 'ToplantiEgitimScreen'],
  ['Pelvar Avantaj', 'AvantajScreen'],
  ['Bildirimler ', 'BildirimlerScreen'],
  ['Duyurular', 'DuyurularScreen'],
  ['Şifre', 'SifreGuncellemeScreen'],
  ['Merkez İrtibat', 'MerkezIrtibatScreen'],
  ['Şube İrtibat', 'SubeIrtibatScreen'],
  ['İlçe İrtibat', 'IlceIrtibatScreen'],
];

/** The settings operation answers this configuration (the whole reply body) in this test. */
function answerSettingsWith(data: JsonValue) {
  // Has to run before the dashboard is drawn, because the first settings request is sent on first
  // showing.
  service.answer(settingsOperation, { body: data });
}

/**
 * Uses a query that returns null when nothing matches, so tests can assert absence as well as
 * presence. The test id comes from the route, so it stays the same whatever name is configured.
 */
function extraButton() {
  return screen.queryByTestId('dashboard-EkModul');
}

describe('menu', () => {
  test('shows the twelve buttons in four rows of three, the configured one alone in a fifth', async () => {
    await renderDashboard();
    await settle();

    // The pattern also matches dashboard-row-extra, which is why the expected list below has a
    // fifth row holding one label.
    const rows = screen.getAllByTestId(/^dashboard-row-/);
    const labelsOf = (row: (typeof rows)[number]) =>
      within(row)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel);
    expect(rows.map(labelsOf)).toEqual([
      menu.slice(0, 3).map(([label]) => label),
      menu.slice(3, 6).map(([label]) => label),
      menu.slice(6, 9).map(([label]) => label),
      menu.slice(9, 12).map(([label]) => label),
      ['Hukuk Desteği'],
    ]);
  });

  test('the configured button stands at the left of its row, a third of the screen width wide', async () => {
    await renderDashboard();
    await settle();

    // The button's style is an array of the shared style and a width override, so it has to be
    // flattened before the width can be read. The width sits on the pressable itself; the view
    // around it only adds padding.
    const style = StyleSheet.flatten(screen.getByTestId('dashboard-EkModul').props.style);
    // Measured against the screen and not the window, as the component does: a screen 750 wide
    // gives a button 250 wide.
    expect(style.width).toBe(Dimensions.get('screen').width / 3);
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-row-extra').props.style)).toMatchObject({
      flexDirection: 'row',
    });
  });

  test.each(menu)('"%s" opens %s in the home stack without parameters', async (label, route) => {
    await renderDashboard();
    await settle();

    // Pressed by test id, which is built from the route, so the extra trailing blank or any change
    // of label plays no part in finding the button.
    fireEvent.press(screen.getByTestId(`dashboard-${route}`));
    await settle();

    expect(whereTheMemberIs()).toMatchObject({ tab: 'HomeScreen', route, params: undefined });
    expect(whereTheMemberIs().homeStack).toEqual(['HomeScreen', route]);
  });
});

describe('device registration', () => {
  // Covers both ways of losing focus: a screen pushed over the dashboard and closed again, and a
  // switch to another tab and back. The dashboard stays mounted through both, so a registration
  // tied to focus instead of to the first showing would make the count exceed one.
  test('is sent once with the stored sign-in and the subscription id, however often the focus changes', async () => {
    await renderDashboard();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Web Sayfası' }));
    await settle();
    act(() => navigation.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('tab-Duyurular'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    await settle();

    const registrations = service.requestsFor(deviceRegistration);
    expect(registrations).toHaveLength(1);
    const stored = secureStoreFake.contents();
    expect(registrations[0].claims).toMatchObject({
      islemdata: 8,
      token: stored.Token,
      userturu: stored.UserTur,
      cihaztokendata: '3f1c7a52-9d4e-4b8a-a6f0-2c5d8e9b1a73',
    });
  });

  test('sends null for a device that has no subscription id yet', async () => {
    // Cleared before drawing, because the registration is sent once and would not be repeated for
    // a later change. The claim must then be present as null, not left out.
    pushFake.setSubscriptionId(null);
    await renderDashboard();
    await settle();

    expect(service.requestsFor(deviceRegistration)[0].claims.cihaztokendata).toBeNull();
  });

  test('stores the member province under Iladi as text', async () => {
    await renderDashboard();
    await settle();

    expect(secureStoreFake.contents().Iladi).toBe(String(demoMember.province));
  });

  // The third value is what the key store holds afterwards, and 'kept' is what it held before, so
  // 'kept' means that nothing was written. Texts and numbers replace it, 34 becoming '34', and an
  // empty text replaces it too. Null, records, lists and a missing member leave it alone.
  test.each([
    ['a text', '06', '06'],
    ['a number', 34, '34'],
    ['a number with a fraction', 6.5, '6.5'],
    ['no province', undefined, 'kept'],
    // The member service no longer names a province: keeping the old one would show another province's agreements.
    ['an empty province', '', ''],
    ['a province that is null', null, 'kept'],
    ['a province that is not a code', { il: 6 }, 'kept'],
    ['a province that is a list', [6], 'kept'],
  ] as [string, JsonValue | undefined, string][])('with %s stores %p as %p', async (_case, province, stored) => {
    secureStoreFake.fill({ Iladi: 'kept' });
    const body: Record<string, JsonValue> = { success: true };
    // Leaves s_il out of the body altogether for the undefined case, which is a different reply
    // from the one that carries s_il as null.
    if (province !== undefined) body.s_il = province;
    service.answer(deviceRegistration, { body });
    await renderDashboard();
    await settle();

    expect(secureStoreFake.contents().Iladi).toBe(stored);
  });

  test('a reply that no longer accepts the sign-in token signs the member out and stores no province', async () => {
    service.answer(deviceRegistration, { body: { successtoken: false, s_il: 6 } });
    // The login screen of the app's first frame stores the device's subscription id: here the stored one.
    pushFake.setSubscriptionId(storedSubscriptionId);
    // The key store as the sign-out leaves it, before the login screen the gate then shows writes to it.
    let stored: Record<string, string> = {};
    // Reads the store at the moment the gate is told of the sign-out. Reading it at the end of the
    // test would also show whatever the login screen has written since.
    handedToGate.mockImplementation(() => (stored = secureStoreFake.contents()));
    await renderDashboard();
    await settle();

    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(stored.Token).toBeUndefined();
    expect(stored.UserTur).toBeUndefined();
    expect(stored.OneSignalID).toBe(storedSubscriptionId);
    // The refusing reply names province 6 as well, so this shows that the refusal is handled
    // before the province could be stored.
    expect(stored.Iladi).toBeUndefined();
  });

  test('a token that the demo service has expired signs the member out', async () => {
    // The token is expired after the sign-in, so the demo service itself refuses the requests that
    // follow; no canned reply is set up here.
    await renderDashboard({ whenSignedIn: () => service.demo.control.expireToken(demoMember.phone) });
    await settle();

    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(secureStoreFake.contents().Token).toBeUndefined();
  });

  test.each(['no-reply', { status: 500, body: 'Internal Server Error' }] as const)(
    'a failed registration (%p) changes nothing',
    async (reply) => {
      secureStoreFake.fill({ Iladi: '34' });
      service.answer({ file: deviceRegistration.file }, reply);
      await renderDashboard();
      await settle();

      // Only a reply that refuses the token ends the session. Silence and a server error must
      // leave the member signed in, with the stored province and the menu as they were.
      expect(handedToGate).not.toHaveBeenCalled();
      expect(secureStoreFake.contents().Iladi).toBe('34');
      expect(screen.getByText('Web Sayfası')).toBeOnTheScreen();
    },
  );
});

describe('settings operation and the extra button', () => {
  // Losing focus counts as a change just as gaining it does, so leaving and returning adds two
  // requests: 1 on first showing, 2 and 3 for the pushed screen, 4 and 5 for the other tab.
  test('is sent on first showing and again on every focus change', async () => {
    await renderDashboard();
    await settle();
    const sentSoFar = () => service.requestsFor(settingsOperation).length;
    expect(sentSoFar()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Şifre' }));
    await settle();
    expect(sentSoFar()).toBe(2);

    act(() => navigation.goBack());
    await settle();
    expect(sentSoFar()).toBe(3);

    fireEvent.press(screen.getByTestId('tab-Bilgilerim'));
    await settle();
    expect(sentSoFar()).toBe(4);

    fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    await settle();
    expect(sentSoFar()).toBe(5);
    // Joining the keys gives exactly 'ayartur' only when that is the sole claim, so an additional
    // claim in one of the five requests fails the test.
    expect(service.requestsFor(settingsOperation).every((request) => Object.keys(request.claims).join() === 'ayartur')).toBe(true);
  });

  test('the demo configuration shows the extra button, which opens EkModul', async () => {
    await renderDashboard();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Hukuk Desteği' }));
    await settle();

    expect(whereTheMemberIs()).toMatchObject({ tab: 'HomeScreen', route: 'EkModul', params: undefined });
  });

  // Any non-empty text counts as on, so '0' shows the button although the number 0 hides it.
  // Negative numbers count as on too. An undefined status stands for a configuration without the
  // member.
  test.each([
    [0, false],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
    [1, true],
    [true, true],
    ['0', true],
    [-1, true],
  ] as [JsonValue | undefined, boolean][])('pagestatus %p shows the extra button: %p', async (pagestatus, shown) => {
    const configuration: Record<string, JsonValue> = { pagename: 'Ek Sayfa', pageicon: 'star' };
    if (pagestatus !== undefined) configuration.pagestatus = pagestatus;
    answerSettingsWith(configuration);
    await renderDashboard();
    await settle();

    if (shown) {
      expect(extraButton()).toBeOnTheScreen();
      expect(screen.getByText('Ek Sayfa')).toBeOnTheScreen();
    } else {
      expect(extraButton()).toBeNull();
    }
  });

  test('is hidden until the first reply, and then follows the latest configuration', async () => {
    let data: JsonValue = 'never';
    // The reply is chosen when a request arrives, by reading the variable at that moment. Changing
    // it between focus changes is therefore enough to alter the next answer. The three marker
    // texts stand for failures; any other value, the empty text included, is sent as the body.
    service.answer({ file: settingsOperation.file }, () => {
      if (data === 'never') return 'never';
      if (data === 'no-reply') return 'no-reply';
      return data === 'an error reply' ? { status: 500, body: { error: 'internal' } } : { body: data };
    });
    await renderDashboard();
    await settle();
    expect(extraButton()).toBeNull();

    // Each call starts and ends on the home tab, so it leaves for another tab and comes back. Both
    // focus changes send a request, and both get the new answer.
    const focusChange = async (next: JsonValue) => {
      data = next;
      fireEvent.press(screen.getByTestId(whereTheMemberIs().tab === 'HomeScreen' ? 'tab-Bilgilerim' : 'tab-HomeScreen'));
      await settle();
      fireEvent.press(screen.getByTestId('tab-HomeScreen'));
      await settle();
    };

    await focusChange({ pagestatus: 1, pagename: 'Birinci', pageicon: 'star' });
    expect(screen.getByText('Birinci')).toBeOnTheScreen();

    // A request that fails, by silence or by an error status, is no new configuration, so the last
    // good one stays on screen.
    await focusChange('no-reply');
    expect(screen.getByText('Birinci')).toBeOnTheScreen();

    await focusChange('an error reply');
    expect(screen.getByText('Birinci')).toBeOnTheScreen();

    // An empty body is a reply that arrived, unlike the two failures before it. It carries no
    // pagestatus, so the button disappears.
    await focusChange('');
    expect(extraButton()).toBeNull();
  });

  describe('with a configured name of 100 kB', () => {
    // The repeated phrase is 14 characters long, blank included. Rounding up and then cutting
    // gives the exact length: for 100 characters it would be 8 repeats, 112 characters, cut to
    // 100.
    const longName = 'Hukuk Desteği '.repeat(Math.ceil(HUGE_TEXT_LENGTH / 14)).slice(0, HUGE_TEXT_LENGTH);
    const withLongName = async () => {
      answerSettingsWith({ pagestatus: 1, pagename: longName, pageicon: 'balance-scale' });
      await renderDashboard();
      await settle();
    };

    test('the name is cut to the lines its button has room for, and the button clips what is cut', async () => {
      await withLongName();

      const button = screen.getByTestId('dashboard-EkModul');
      const label = within(button).getByText(longName);
      const { fontSize } = StyleSheet.flatten(label.props.style);
      const glyphSize = Dimensions.get('window').height / 30;
      expect(label.props.numberOfLines).toBeGreaterThanOrEqual(1);
      // Repeats the component's arithmetic: 110 high, less the glyph and a gap of 8, shared among
      // lines of 1.4 times the font size. With a window 840 high the glyph is 28 and the font 12,
      // so 74 is left for lines of 16.8, which makes 4 lines taking 67.2.
      expect(label.props.numberOfLines * fontSize * 1.4).toBeLessThanOrEqual(110 - glyphSize - 8);
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ height: 110, overflow: 'hidden' });
    });

    // The shortened name only keeps the test title readable; the press goes by route. Every menu
    // button is tried, since an overlong label spilling over its neighbours could take their
    // presses.
    test.each([...menu, [longName.slice(0, 20), 'EkModul']])('"%s" still opens %s', async (_label, route) => {
      await withLongName();

      fireEvent.press(screen.getByTestId(`dashboard-${route}`));
      await settle();

      expect(whereTheMemberIs()).toMatchObject({ tab: 'HomeScreen', route });
    });
  });

  test('a configured glyph that the icon font lacks still gives a button', async () => {
    // The dashboard looks the configured name up in the font's glyph map and falls back to a fixed
    // glyph, so a bad name costs the icon but not the button.
    answerSettingsWith({ pagestatus: 1, pagename: 'Ek Sayfa', pageicon: 'no-such-glyph' });
    await renderDashboard();
    await settle();

    expect(screen.getByRole('button', { name: 'Ek Sayfa' })).toBeOnTheScreen();
  });
});

describe('opened notifications', () => {
  // Starts away from the home tab. An opened notification then has to bring that tab forward, and
  // one that is ignored is recognised by the member still being on Duyurular.
  async function onAnnouncementsTab() {
    await renderDashboard();
    await settle();
    fireEvent.press(screen.getByTestId('tab-Duyurular'));
    await settle();
  }

  // The kind selects the screen and the id is passed on as text. The id '0' is a valid one because
  // it is a non-empty text.
  test.each([
    [{ bildirimturid: '1', bildirimid: '42' }, 'AnlasmaDetaylariScreen', '42'],
    [{ bildirimturid: '2', bildirimid: '11' }, 'DuyurularDetailsScreen', '11'],
    [{ bildirimturid: '2', bildirimid: '0' }, 'DuyurularDetailsScreen', '0'],
  ])('%p opens %s with id %p in the home tab, over the dashboard', async (data, route, id) => {
    await onAnnouncementsTab();

    act(() => pushFake.deliverOpened(data));
    await settle();

    expect(whereTheMemberIs()).toMatchObject({ tab: 'HomeScreen', route, params: { id } });
    expect(whereTheMemberIs().homeStack).toEqual(['HomeScreen', route]);
  });

  // Kind and id must both be texts, the kind must be '1' or '2', and the id must not be empty.
  // Whatever breaks one of these rules is ignored without moving the member or adding to the home
  // stack.
  test.each([
    ['the kind as a number', { bildirimturid: 2, bildirimid: '11' }],
    ['the id as a number', { bildirimturid: '1', bildirimid: 42 }],
    ['the id as the number 0', { bildirimturid: '2', bildirimid: 0 }],
    ['the id as a boolean', { bildirimturid: '2', bildirimid: true }],
    ['an empty id', { bildirimturid: '1', bildirimid: '' }],
    ['an id that is null', { bildirimturid: '1', bildirimid: null }],
    ['an id that is an object', { bildirimturid: '2', bildirimid: { id: '11' } }],
    ['another kind', { bildirimturid: '3', bildirimid: '11' }],
    ['no id', { bildirimturid: '2' }],
    ['no additional data', undefined],
    ['a list', ['1', '42']],
  ])('with %s nothing happens', async (_case, data) => {
    await onAnnouncementsTab();

    act(() => pushFake.deliverOpened(data));
    await settle();

    expect(whereTheMemberIs()).toMatchObject({ tab: 'Duyurular', homeStack: ['HomeScreen'] });
  });

  // Two listeners at once would open a notification twice, and none would lose it. The count is
  // therefore checked after each tab change, again after a delivery, and after unmounting, when it
  // must fall to zero.
  test('exactly one handler listens whatever the focus changes, and none after the dashboard is gone', async () => {
    const { unmount } = await renderDashboard();
    await settle();
    for (const tab of ['tab-Bilgilerim', 'tab-HomeScreen', 'tab-Duyurular', 'tab-HomeScreen']) {
      fireEvent.press(screen.getByTestId(tab));
      await settle();
      expect(pushFake.clickListenerCount()).toBe(1);
    }

    act(() => pushFake.deliverOpened({ bildirimturid: '1', bildirimid: '7' }));
    await settle();
    expect(whereTheMemberIs().homeStack).toEqual(['HomeScreen', 'AnlasmaDetaylariScreen']);
    expect(pushFake.clickListenerCount()).toBe(1);

    unmount();
    expect(pushFake.clickListenerCount()).toBe(0);
  });

  // Both notifications lead to the same route with different ids. The second must be added on top
  // instead of replacing the first, so that going back from 8 still finds 7.
  test('a second notification opens a second detail over the first', async () => {
    await renderDashboard();
    await settle();

    act(() => pushFake.deliverOpened({ bildirimturid: '1', bildirimid: '7' }));
    await settle();
    act(() => pushFake.deliverOpened({ bildirimturid: '1', bildirimid: '8' }));
    await settle();

    expect(whereTheMemberIs()).toMatchObject({ route: 'AnlasmaDetaylariScreen', params: { id: '8' } });
    expect(whereTheMemberIs().homeStack).toEqual(['HomeScreen', 'AnlasmaDetaylariScreen', 'AnlasmaDetaylariScreen']);
  });
});

describe('a notification whose tap starts the app', () => {
  test.each([
    [{ bildirimturid: '1', bildirimid: '42' }, 'AnlasmaDetaylariScreen', '42'],
    [{ bildirimturid: '2', bildirimid: '11' }, 'DuyurularDetailsScreen', '11'],
  ])('%p opens %s with its id once the dashboard is drawn, over it', async (data, route, id) => {
    // The tap comes before the app has drawn anything, and so before the dashboard listens.
    pushFake.deliverOpened(data);
    // The notification was delivered before this call, so it can only open if it is held until the
    // dashboard starts to listen.
    await renderDashboard();
    await settle();

    expect(whereTheMemberIs()).toMatchObject({ tab: 'HomeScreen', route, params: { id } });
    expect(whereTheMemberIs().homeStack).toEqual(['HomeScreen', route]);
  });

  test('opens its screen once, not again when the dashboard listens anew after a focus change', async () => {
    pushFake.deliverOpened({ bildirimturid: '2', bildirimid: '11' });
    await renderDashboard();
    await settle();
    fireEvent.press(screen.getByTestId('tab-Bilgilerim'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    await settle();

    // A second delivery to a renewed listener would add another DuyurularDetailsScreen to the
    // stack, so the full stack is compared and not just the top route.
    expect(whereTheMemberIs().homeStack).toEqual(['HomeScreen', 'DuyurularDetailsScreen']);
  });
});
