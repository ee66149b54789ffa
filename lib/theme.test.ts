/*
 * Holds the two palettes to a contrast floor of 4.5:1 by measuring text colours against the
 * grounds they are drawn on. One table of label, text colour and grounds takes the palette as an
 * argument, so the same rows measure either palette, and a helper turns the rows that fall short
 * into readable lines. The high-contrast palette must yield no such line, while the standard one
 * is expected to yield some. The remaining tests compare the palettes' role names, the choice
 * between them and the login link on its gradient.
 */
import { adjustColor, contrastRatio } from './color';
import { highContrastColors, paletteFor, standardColors, type ColorRoles } from './theme';

const contrast = contrastRatio;

type Pair = [what: string, text: (roles: ColorRoles) => string, grounds: (roles: ColorRoles) => readonly string[]];

/** Every text the app draws on a ground of its own colours, with that ground (each stop of a gradient). */
const pairs: Pair[] = [
  ['tab bar: the shown tab', (roles) => roles.tabActive, (roles) => [roles.tabBar]],
  ['tab bar: the other tabs', (roles) => roles.tabInactive, (roles) => [roles.tabBar]],
  ['pager: the shown title', (roles) => roles.pagerTabActive, (roles) => roles.brandGradient],
  ['pager: the other titles', (roles) => roles.pagerTabInactive, (roles) => roles.brandGradient],
  ['header: title', (roles) => roles.headerTitle, (roles) => roles.brandGradient],
  ['header: subtitle', (roles) => roles.headerSubtitle, (roles) => roles.brandGradient],
  ['terms: texts on the band', (roles) => roles.termsText, (roles) => roles.termsGradient],
  // The raised button's face is its colour lightened by 18.
  ['login button', (roles) => roles.loginButtonText, (roles) => [adjustColor(roles.button, 18)]],
  ['raised button', (roles) => roles.raisedButtonText, (roles) => [adjustColor(roles.raisedButton, 18)]],
  ['wait button', (roles) => roles.waitButtonText, (roles) => [roles.waitButton]],
  ['plain button', (roles) => roles.plainButtonText, (roles) => [roles.plainButton]],
  ['password change button', (roles) => roles.plainButtonText, (roles) => [roles.passwordButton]],
  ['benefits button', (roles) => roles.buttonText, (roles) => [roles.benefitsButton]],
  ['refresh button', (roles) => roles.refreshButtonText, (roles) => [roles.refreshButton]],
  ['field text', (roles) => roles.inputText, (roles) => [roles.inputFill, roles.inputReadOnly]],
  ['agreement contact values', (roles) => roles.contactValue, () => ['white']],
  ['notification text', (roles) => roles.notificationText, () => ['white']],
  ['back control', (roles) => roles.backControl, () => ['white']],
  ['link', (roles) => roles.link, () => ['white']],
  ['login terms link', (roles) => roles.loginLink, (roles) => roles.brandGradient],
  ['login title', (roles) => roles.loginOnGradient, (roles) => roles.brandGradient],
  ['answer: open', (roles) => roles.answerOpen, () => ['white']],
  ['answer: right', (roles) => roles.answerRight, () => ['white']],
  ['answer: wrong', (roles) => roles.answerWrong, () => ['white']],
  ['training caption', (roles) => roles.trainingCaptionText, (roles) => [roles.trainingCaptionBox]],
  ['dark note', (roles) => roles.noteDarkText, (roles) => [roles.noteDark]],
  ['alert text', (roles) => roles.alertText, (roles) => [roles.alertCard]],
  ['alert button', (roles) => roles.alertButtonText, (roles) => [roles.alertCard]],
  ['alert destructive button', (roles) => roles.alertDestructiveText, (roles) => [roles.alertCard]],
];

/** The pairs below 4.5:1, each with its ratio. */
function shortOfContrast(roles: ColorRoles): string[] {
  // A row gives one line per failing ground, so a gradient can add up to as many lines as it has
  // stops, and a passing row adds nothing. The limit is strict: exactly 4.5 passes, while 4.497 is
  // listed although it prints as 4.50.
  return pairs.flatMap(([what, text, grounds]) =>
    grounds(roles)
      .map((ground) => [ground, contrast(text(roles), ground)] as const)
      .filter(([, ratio]) => ratio < 4.5)
      .map(([ground, ratio]) => `${what}: ${text(roles)} on ${ground} is ${ratio.toFixed(2)}:1`),
  );
}

describe('the high-contrast colour roles', () => {
  test('every text reaches 4.5:1 against its ground', () => {
    // Comparing with an empty list, not a count, makes a failure print the pairs and colours at
    // fault.
    expect(shortOfContrast(highContrastColors)).toEqual([]);
  });

  test('the standard roles, which stay the default, fall short where the high-contrast ones mend them', () => {
    // Keeps the label up to its first colon, so "tab bar: the other tabs: …" becomes "tab bar".
    // Renaming a row's label in the table therefore affects the names expected below.
    const short = shortOfContrast(standardColors).map((line) => line.split(':')[0]);
    // Each name must occur at least once; repeats and further names are allowed. Raising every
    // standard colour of one group to 4.5:1 makes this fail, and its name then has to leave the
    // list.
    expect(short).toEqual(
      expect.arrayContaining(['tab bar', 'pager', 'login button', 'raised button', 'field text', 'answer']),
    );
  });

  test('both have the same roles', () => {
    expect(Object.keys(highContrastColors).sort()).toEqual(Object.keys(standardColors).sort());
  });
});

describe('the palettes', () => {
  test('the system asking for more contrast chooses the high-contrast one, else the standard one', () => {
    // The comparison is by content, which tells the palettes apart only because their values
    // differ.
    expect([paletteFor(true), paletteFor(false)]).toEqual([highContrastColors, standardColors]);
  });

  test.each([
    ['standard', standardColors],
    ['high contrast', highContrastColors],
  ])('the login\'s terms link reads on every stop of the login gradient (%s)', (_, roles) => {
    // The standard palette is held to the limit here too, so lightening a gradient stop or
    // darkening the link can break it. The lowest ratio decides, as the link may lie over any
    // stop.
    const ratios = roles.brandGradient.map((stop) => contrast(roles.loginLink, stop));
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
  });
});
