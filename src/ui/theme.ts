/** The app's named colours, as CSS colour strings. Screens take their colours from here. */
export const Colors = {
  sand: '#E5CC8D',
  darkGreen: '#00382F',
  primary: '#004E47',
  background: '#F5F6F8',
  gold: '#FFD700',
  /** Tappable gold text on white ("Register", "Login" links). */
  linkGold: '#CA9D00',
  messagePill: '#2C2E29',
  amber: '#FFA000',
  /** Pale wash behind amber icons. */
  amberPale: '#FFF4DB',
  bannerNavy: '#1B3B6F',
  dialogNavy: '#001F3F',
  teal: '#004D40',
  tealLight: '#00695C',
  tealPale: '#E0F2F1',
  red: '#D32F2F',
  green: '#4CAF50',
  yellow: '#FDD835',
  blue: '#1E88E5',
  whatsappGreen: '#43A047',
  white: '#FFFFFF',
  black: '#000000',
  nearBlack: '#1F1F1F',
  /** Black at 54 %: secondary icons and labels. */
  grey54: 'rgba(0, 0, 0, 0.54)',
  grey: '#9E9E9E',
  fieldGrey: '#F2F2F2',
  fieldGreyReadOnly: '#E8E8E8',
  /** White at 15 %: round buttons and pills on the gradient. */
  whiteGlass: 'rgba(255, 255, 255, 0.15)',
  /** White at 85 %: the lighter content sheet. */
  whiteSheet: 'rgba(255, 255, 255, 0.85)',
} as const;

/** Sand at the left to dark green at the right: sign-in, splash, dashboard, wallet and profile. */
export const BRAND_GRADIENT = `linear-gradient(to right, ${Colors.sand}, ${Colors.darkGreen})`;

export const FONT_FAMILY = 'Outfit';
export const FONT_STACK = `'${FONT_FAMILY}', system-ui, sans-serif`;

export const FontWeight = {
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
  extraBold: 800,
  heaviest: 900,
} as const;

/** A soft drop shadow for raised cards and round buttons. */
export const SOFT_SHADOW = '0 4px 12px rgba(0, 0, 0, 0.12)';

/** Corner radius of the content sheets under the gradient headers. */
export const SHEET_RADIUS = 40;
