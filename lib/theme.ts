// The app's colours, faces and recurring sizes, so that screens name a role instead of a literal. Plain values,
// readable by every layer: two palettes of colour roles (standard and high contrast), which one is drawn is the
// theme provider's choice (`platform/theme.tsx`); the drop shadow, which differs per platform, is
// `components/dropShadow.ts`.

/**
 * Every colour value of the app, once, named by what it looks like. Only the palettes below use these names; the
 * rest of the app names a colour by its role. The form controls keep the notation their defaults are known by
 * ("white", "#fff"): the raised button tells its default label colour by that very text.
 */
const palette = {
  white: '#FFFFFF',
  whiteByName: 'white',
  whiteShort: '#fff',
  black: '#000000',
  blackByName: 'black',
  grey: 'grey',
  lightGrey: 'lightgrey',
  charcoal: '#525252',
  red: 'red',
  green: 'green',
  linkBlue: 'blue',
  paleLinkBlue: '#F0F7FF',
  transparent: 'transparent',
  deepTeal: '#004852',
  brandBlue: '#215F84',
  steelBlue: '#3E73B0',
  navy: '#023B5C',
  paleBlue: '#86B4F1FF',
  mistBlue: '#94B1D2FF',
  cornflower: '#538fdd',
  azure: '#3E9BD5',
  buttonBlue: '#4A90E2',
  midnight: '#141432',
  lime: '#A3C501',
  darkTeal: '#1C4751',
  signalYellow: '#E2FF54',
  yellowGreen: '#E0FD4CFF',
  olive: '#969F6CFF',
  seaGreen: '#37857E',
  silver: '#E0E0E0FF',
  halfWhite: 'rgba(255,255,255,0.5)',
  dimWhite: 'rgba(255,255,255,0.7)',
  translucentLightGrey: 'rgba(211,211,211,0.6)',
  translucentSky: 'rgba(0,150,250,0.2)',
  paleSky: 'rgba(173,216,230,0.6)',
  faintSky: 'rgba(0,150,250,0.15)',
  graphite: '#2B2B2B',
  lightLime: '#D4EC5A',
  halfBlack: 'rgba(0,0,0,0.5)',
  slate: '#4A4A4A',
  dimBlack: 'rgba(0, 0, 0, 0.4)',
  hairlineGrey: '#C7C7CC',
  pressedGrey: '#E5E5EA',
  systemBlue: '#007AFF',
  systemRed: '#FF3B30',
} as const;

const standardRoles = {
  /** The app root and status bar ground, the brand blue. */
  appBackground: palette.brandBlue,
  /** Beside the app's phone column on a wide browser window: top left to bottom right. */
  columnBackdrop: [palette.deepTeal, palette.navy] as const,
  /** Header bar, login and meeting screens: left to right. */
  brandGradient: [palette.deepTeal, palette.brandBlue, palette.steelBlue] as const,
  /** Terms screen header band: left to right. */
  termsGradient: [palette.steelBlue, palette.navy, palette.steelBlue] as const,
  termsBandFrame: palette.paleBlue,
  /** Texts, glyphs and frames drawn on the terms screen's dark ground. */
  termsText: palette.white,
  /** Shadows and darkened fills are black at some opacity. */
  shadow: palette.black,

  headerTitle: palette.white,
  headerSubtitle: palette.lightGrey,
  headerHomeGlyph: palette.white,
  /** The header's sign-out glyph. */
  logout: palette.signalYellow,
  tabActive: palette.lime,
  tabInactive: palette.darkTeal,
  tabBar: palette.white,

  /** The login screen's raised buttons and other plain blue buttons. */
  button: palette.steelBlue,
  buttonText: palette.white,
  /** Label colour of the login screen's raised buttons. */
  loginButtonText: palette.whiteByName,
  /** The login screen's disabled wait button and its label. */
  waitButton: palette.mistBlue,
  waitButtonText: palette.blackByName,
  /** The benefits page's plain button. */
  benefitsButton: palette.cornflower,
  link: palette.linkBlue,
  /** The terms link on the login's gradient: a pale blue that reads on the gradient's lightest stop. */
  loginLink: palette.paleLinkBlue,
  /** Titles and glyphs drawn on the light ground of the sign-in screens. */
  signedOutText: palette.black,
  /** The login's title and the password panel's back glyph, drawn straight on the login's gradient. */
  loginOnGradient: palette.black,
  /** Text of the membership application's fields. */
  applicationFieldText: palette.blackByName,

  /** Selected and other tab label of the province tabs. */
  pagerTabActive: palette.yellowGreen,
  pagerTabInactive: palette.olive,
  /** The glyphs at the left of the agreement catalogue's rows, and the arrow at their right end. */
  catalogueGlyph: palette.steelBlue,
  catalogueArrow: palette.grey,
  /** The thick line that closes each row of the agreement list. */
  agreementRowLine: palette.lightGrey,
  /** The agreement's contact block: its labels and the values beside them. */
  contactLabel: palette.black,
  contactValue: palette.grey,

  inputFill: palette.white,
  inputGlyph: palette.azure,
  inputText: palette.seaGreen,
  inputReadOnly: palette.silver,
  inputFrame: palette.black,
  input2Placeholder: palette.halfWhite,

  plainButton: palette.midnight,
  plainButtonText: palette.whiteByName,
  plainButtonSpinner: palette.white,
  raisedButton: palette.buttonBlue,
  raisedButtonText: palette.whiteShort,
  raisedButtonDisabledText: palette.dimWhite,

  dashboardGlyph: palette.brandBlue,
  dashboardButtonBorder: palette.grey,
  dashboardButtonFill: palette.translucentLightGrey,
  dashboardLabel: palette.black,

  /** Meetings and training: the QR code's caption box, the questions' refresh button and glyphs. */
  trainingCaptionBox: palette.midnight,
  trainingCaptionText: palette.white,
  refreshButton: palette.steelBlue,
  refreshButtonText: palette.white,
  refreshIndicator: palette.black,
  questionGlyph: palette.linkBlue,
  rowArrow: palette.black,
  answerText: palette.black,
  /** An answer before the question is locked, a right answer and a wrong one once it is. */
  answerOpen: palette.linkBlue,
  answerRight: palette.green,
  answerWrong: palette.red,
  /** The back control over the pages shown in a web view, and the benefits page's. */
  webPageBackControl: palette.lightGrey,
  benefitsBackControl: palette.charcoal,

  cardBorder: palette.grey,
  backControl: palette.grey,
  titleBoxBorder: palette.charcoal,
  titleBoxFill: palette.translucentSky,
  /** Thin lines between the rows of a list. */
  rowSeparator: palette.grey,
  /** The frame of a web view box inside a card. */
  webViewFrame: palette.lightGrey,
  webViewGround: palette.transparent,
  loadingIndicator: palette.grey,
  /** The glyph of a not-found line. */
  warning: palette.red,
  dateGlyph: palette.green,
  /** The ground of a screen that is still to be built. */
  placeholderGround: palette.white,

  /** The member identity screens: the name box, the dark and the yellow-green note boxes, the pill rows. */
  identityBox: palette.paleSky,
  memberBox: palette.faintSky,
  noteDark: palette.graphite,
  noteDarkText: palette.lightGrey,
  noteYellowGreen: palette.lightLime,
  noteText: palette.black,
  pillFill: palette.white,
  identityText: palette.black,
  identityPictureFrame: palette.grey,
  /** The password form: its controls are drawn in black. */
  passwordControl: palette.blackByName,
  passwordPlaceholder: palette.halfBlack,
  passwordButton: palette.lime,
  /** The notification rows' lead glyph and arrow; the detail's glyph, label and text. */
  notificationGlyph: palette.green,
  notificationArrow: palette.linkBlue,
  notificationLabel: palette.black,
  notificationText: palette.grey,
  notificationTextLabel: palette.slate,

  /** The browser's alert dialog, drawn like the phone's own: the dimmed ground, the card and its texts. */
  alertBackdrop: palette.dimBlack,
  alertCard: palette.white,
  alertText: palette.black,
  /** The hairlines above and between the dialog's buttons, and a button while pressed. */
  alertRule: palette.hairlineGrey,
  alertButtonPressed: palette.pressedGrey,
  /** Labels of the dialog's plain and cancel buttons, and of a destructive one. */
  alertButtonText: palette.systemBlue,
  alertDestructiveText: palette.systemRed,
} as const;

/** A colour role holds a colour, or for a gradient its stops from left to right. */
type RoleValue<Value> = Value extends readonly string[] ? readonly [string, string, ...string[]] : string;

export type ColorRoles = { readonly [Role in keyof typeof standardRoles]: RoleValue<(typeof standardRoles)[Role]> };

/** A role that holds one colour (not a gradient). */
export type SingleColorRole = { [Role in keyof ColorRoles]: ColorRoles[Role] extends string ? Role : never }[keyof ColorRoles];

/** The colour roles the app draws with unless the system asks for more contrast. */
export const standardColors: ColorRoles = standardRoles;

/**
 * The same roles for a member whose system asks for more contrast: every text reaches 4.5:1 against its ground
 * (3:1 when large), the grounds behind the header and the tab pages are darker, the greys that carry text are
 * darker, the brand's blues, greens and lime that carry a label are deeper shades of themselves.
 */
export const highContrastColors: ColorRoles = {
  ...standardRoles,
  brandGradient: ['#00363D', '#184868', '#2A5480'],
  headerSubtitle: palette.white,
  tabActive: '#4D6100',
  passwordButton: '#4D6100',
  button: '#1E4F86',
  benefitsButton: '#1E4F86',
  raisedButton: '#1D5C9E',
  raisedButtonDisabledText: palette.white,
  refreshButton: '#1E4F86',
  pagerTabInactive: '#E3E6CF',
  catalogueArrow: '#595959',
  contactValue: '#595959',
  inputText: '#1E5C56',
  inputGlyph: '#1F6FA3',
  input2Placeholder: 'rgba(255,255,255,0.85)',
  passwordPlaceholder: 'rgba(0,0,0,0.75)',
  backControl: '#595959',
  cardBorder: '#595959',
  rowSeparator: '#595959',
  loadingIndicator: '#595959',
  answerWrong: '#C41E14',
  warning: '#C41E14',
  notificationText: '#595959',
  alertButtonText: '#0058B8',
  alertDestructiveText: '#C41E14',
  loginLink: '#C2DFFF',
  loginOnGradient: palette.white,
};

/** The palette for the system's contrast setting. */
export function paletteFor(moreContrast: boolean): ColorRoles {
  return moreContrast ? highContrastColors : standardColors;
}

export const fonts = {
  /** Display faces; the phone's default face stands in where they are missing. */
  displayBlack: 'PlayfairDisplay-Black',
  displayMedium: 'PlayfairDisplay-Medium',
} as const;

export const sizes = {
  headerLogo: 45,
  headerHomeGlyph: 32,
  headerLogoutGlyph: 25,
  backGlyph: 23,
  backText: 18,
  cardInset: 10,
  cardRadius: 20,
  cardBorderWidth: 0.3,
  cardFillOpacity: 0.8,
  titleBoxWidthPercent: 75,
  titleBoxHeight: 60,
  titleBoxBorderWidth: 4,
  titleBoxRadius: 15,
  /** The title box stands this fraction of the window height below the card's top. */
  titleBoxTopFraction: 1 / 25,
  inputGlyph: 20,
} as const;

/** White at the given opacity, as a fill colour (the content of the view stays opaque). */
export function whiteAt(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}

/** Black at the given opacity, as a fill colour. */
export function blackAt(opacity: number): string {
  return `rgba(0,0,0,${opacity})`;
}
