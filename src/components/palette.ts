// Colours only these controls use; the brand roles live in the theme.

/** Background of a form field or selector that cannot be used. */
export const disabledFieldBackground = '#eeeff1';
/** The "Yes" button of the sign-out question. */
export const logoutYesBackground = '#0A5687';
export const dimmedBackdrop = 'rgba(0,0,0,0.3)';
export const hintGrey = 'gray';
export const faintBlack = 'rgba(0,0,0,0.5)';
export const hairline = 'rgba(0,0,0,0.1)';
