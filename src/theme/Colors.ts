export const Colors = {
  textColor: 'rgba(0,0,0,0.8)',
  /** Brand red: headers, buttons, icons, the active tab. */
  primary: '#FF083D',
  /** Brand yellow: secondary actions and the scanner frame. */
  secondary: '#FFF200',
  borderColor: 'rgba(0,0,0,.3)',
  /** Background of a text field that cannot be edited. */
  disabledColor: 'rgba(0,0,0,0.2)',
  /** A disabled primary button: a washed-out brand red rather than grey. */
  primaryDisabled: '#FFAEC0',
  white: '#FFFFFF',
  black: '#000000',
  gray: '#808080',
} as const;

export type ColorName = keyof typeof Colors;
