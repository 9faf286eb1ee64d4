/** The four text styles of the client (font "Roboto", sizes in logical pixels, never scaled). */
export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  /**
   * A multiple of `fontSize`, not a pixel height: 16 × 1.375 gives 22, and 14 × 1.42857 gives
   * about 20.
   */
  lineHeight: number;
}

export class AppTextsTheme {
  static readonly typeName = 'AppTextsTheme';
  readonly styles: readonly AppTextStyle[] = [
    { fontFamily: 'Roboto', fontSize: 16, fontWeight: 400, lineHeight: 1.375 },
    { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, lineHeight: 1.375 },
    { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400, lineHeight: 1.42857 },
    { fontFamily: 'Roboto', fontSize: 12, fontWeight: 400, lineHeight: 1.4166 },
  ];
}

export class AppColorsTheme {
  static readonly typeName = 'AppColorsTheme';
  /** In this order; CSS colours (#AARRGGBB written as rgba). */
  readonly colors: readonly string[] = [
    '#FFFFFF',
    '#FE3B46',
    '#E5E5E5',
    '#C7C7C7',
    '#E4E4E4',
    '#A8A8A8',
    '#666666',
    '#262626',
    '#FFFFFF',
    '#111111',
    '#000000',
    '#FE7373',
    '#AFACAC',
    '#9B9B9B',
    '#FBC8A7',
    '#F80E31',
    '#333333',
    '#F70330',
    '#F81131',
    '#F46200',
    '#195CA9',
    '#FFF7F8',
    '#FFFFFF',
    '#8BCCF1',
    '#FDEEE8',
    '#3A310D',
    'rgba(0, 0, 0, 0.7686)',
  ];
}

export class AppDimensionsTheme {
  static readonly typeName = 'AppDimensionsTheme';
  static readonly main = new AppDimensionsTheme();
}

export interface ThemeData {
  pageBackground: string;
  dividerColor: string;
  cursorColor: string;
  dialogBarrierColor: string;
  bottomSheetBarrierColor: string;
  /**
   * Looked up by class, so hold one instance per class: a second one of the same class would stay
   * hidden behind the first.
   */
  extensions: readonly object[];
}

let defaultTheme: ThemeData | undefined;

export const Themes = {
  get defaultTheme(): ThemeData {
    // Built at the first read and then shared, so a change to the returned object reaches everyone
    // who uses the default theme.
    defaultTheme ??= {
      pageBackground: '#FFFFFF',
      dividerColor: '#E5E5E5',
      cursorColor: '#F44336',
      dialogBarrierColor: 'rgba(0, 0, 0, 0.7686)',
      bottomSheetBarrierColor: 'rgba(0, 0, 0, 0.7686)',
      extensions: [new AppTextsTheme(), new AppColorsTheme(), AppDimensionsTheme.main],
    };
    return defaultTheme;
  },
};

/**
 * `cls` selects the extension and fixes the return type; `name` serves only the error text.
 */
function extension<T>(theme: ThemeData, cls: abstract new () => T, name: string): T {
  const found = theme.extensions.find((e) => e instanceof cls);
  if (!found) throw new Error(`theme has no ${name}`);
  // The cast holds because `instanceof cls` has just matched.
  return found as T;
}

export const ThemeDataExtension = {
  // The default argument is evaluated on each call without a theme, so the first such call builds
  // the default theme.
  appColors: (theme: ThemeData = Themes.defaultTheme) => extension(theme, AppColorsTheme, 'AppColorsTheme'),
  appTexts: (theme: ThemeData = Themes.defaultTheme) => extension(theme, AppTextsTheme, 'AppTextsTheme'),
};
