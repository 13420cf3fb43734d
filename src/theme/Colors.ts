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
  /** The black veil of 30 % over pictures and behind dialogs. */
  veil: 'rgba(0,0,0,0.3)',
  transparent: 'transparent',
  /** A short warning in a dialog, e.g. a wrong pass code. */
  errorRed: '#FF0000',
  /** A short confirmation in a dialog, e.g. the server switched. */
  successGreen: '#1E9E48',
  /** The customer's QR code runs from this red to this cyan. */
  qrGradientFrom: 'rgb(255,0,0)',
  qrGradientTo: 'rgb(0,255,255)',
  /** The receiver's icon and the tracking timeline. */
  teal: '#39827E',
  /** A notification card while it is unread. */
  unreadPink: '#F1B7B9',
  /** The pulsing lines that stand for text still on its way. */
  placeholderGrey: '#E4E4E4',
  /** Tappable text that leaves the app, such as a phone number that dials. */
  link: '#0A5687',
  /** The black veil of 50 % behind a sheet at the bottom edge. */
  dimmed: 'rgba(0,0,0,0.5)',
  /** The browser map's ground, where phones draw their map tiles. */
  mapGround: '#E6ECEF',
  /** The device's own position on the browser map. */
  userPosition: '#1A73E8',
  /** The browser map's offline land (Myanmar's outline) and its edge. */
  mapLand: '#F7F4EC',
  mapBorder: '#8A9BA8',
  /** A light wash of the brand red behind an icon. */
  primaryTint: 'rgba(255,8,61,0.08)',
  /** Home's counters: jobs on their way and jobs delivered. */
  pendingAmber: '#F5A623',
  completedGreen: '#2E9E4F',
  /** The white veil that lightens the introduction's background picture. */
  lightVeil: 'rgba(255,255,255,0.75)',
  /** Where a picture from the network will appear, until it does. */
  pictureGround: '#EEEFF1',
  /** Text that stands back: black at 50 %. */
  fadedText: 'rgba(0,0,0,0.5)',
  /** The two flags of the language button. */
  flagMyanmarYellow: '#FECB00',
  flagMyanmarGreen: '#34B233',
  flagMyanmarRed: '#EA2839',
  flagUnionBlue: '#012169',
  flagUnionRed: '#C8102E',
  /** The light edge around a flag on the red header. */
  flagEdge: 'rgba(255,255,255,0.8)',
  /** An arrow of a paged list with nowhere further to go. */
  pagerDisabled: '#C4C4C4',
  /** The vehicle tile the customer chose for a pickup. */
  vehicleChosen: '#fcaeb4',
  /** A day of the pickup week that cannot be chosen: black at 40 %. */
  dayUnavailable: 'rgba(0,0,0,0.4)',
  /** The pickup list's button that starts a new request. */
  createPickupGreen: '#16db37',
} as const;

export type ColorName = keyof typeof Colors;
