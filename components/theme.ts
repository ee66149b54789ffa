// The app's colours, faces and recurring sizes, so that screens name a role instead of a literal.
import { Platform, type ViewStyle } from 'react-native';

export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  grey: 'grey',
  lightGrey: 'lightgrey',
  darkGrey: '#525252',
  transparent: 'transparent',

  /** Brand blue: the app root and status bar ground. */
  brand: '#215F84',
  /** Header bar, login and meeting screens: left to right. */
  gradient: ['#004852', '#215F84', '#3E73B0'] as const,
  /** Terms screen header band: left to right. */
  termsGradient: ['#3E73B0', '#023B5C', '#3E73B0'] as const,
  termsBandFrame: '#86B4F1FF',

  tabActive: '#A3C501',
  tabInactive: '#1C4751',
  tabBar: '#FFFFFF',
  headerSubtitle: 'lightgrey',
  logout: '#E2FF54',

  /** The raised buttons of the login screen. */
  button: '#3E73B0',
  /** The login screen's disabled wait button. */
  waitButton: '#94B1D2FF',
  /** The benefits page's plain button. */
  benefitsButton: '#538fdd',
  link: 'blue',

  /** Selected and other tab label of the province tabs. */
  pagerTabActive: '#E0FD4CFF',
  pagerTabInactive: '#969F6CFF',

  inputGlyph: '#3E9BD5',
  inputText: '#37857E',
  inputReadOnly: '#E0E0E0FF',
  inputFrame: '#000000',
  input2Placeholder: 'rgba(255,255,255,0.5)',

  plainButton: '#141432',
  plainButtonText: 'white',
  raisedButton: '#4A90E2',
  raisedButtonText: '#fff',
  raisedButtonDisabledText: 'rgba(255,255,255,0.7)',

  cardBorder: 'grey',
  backControl: 'grey',
  titleBoxBorder: '#525252',
  titleBoxFill: 'rgba(0,150,250,0.2)',
  warning: 'red',
} as const;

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

export interface DropShadow {
  color: string;
  opacity: number;
  offsetY: number;
  radius: number;
  elevation?: number;
}

/** A drop shadow in the form each platform draws: shadow props on phones, a box shadow in the browser. */
export function dropShadow({ color, opacity, offsetY, radius, elevation }: DropShadow): ViewStyle {
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${offsetY}px ${radius}px ${withOpacity(color, opacity)}` };
  }
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: radius,
    ...(elevation === undefined ? {} : { elevation }),
  };
}

/** A "#rrggbb" colour with an opacity, as rgba; other notations are given back as they are. */
function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [red, green, blue] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red},${green},${blue},${opacity})`;
}
