/** The faces registered at start-up; styles may name no other. */
export const FontFaces = ['EN-Regular', 'EN-Light', 'EN-Bold', 'EN-Medium', 'MM-Regular'] as const;

export type FontFace = (typeof FontFaces)[number];

export type FontRole = 'regular' | 'light' | 'medium' | 'bold';

export type FontRoles = Readonly<Record<FontRole, FontFace>>;

/** Fixed roles: always the English faces; Myanmar glyphs come from the platform's fallback. */
export const Fonts = {
  regular: 'EN-Regular',
  light: 'EN-Light',
  medium: 'EN-Medium',
  bold: 'EN-Bold',
} as const satisfies FontRoles;

/**
 * The faces for each role when the font follows the language: the English faces for "EN",
 * the single Myanmar face for every role otherwise (it has no weights of its own).
 */
export function fontRolesFor(language: string): Record<FontRole, FontFace> {
  if (language === 'EN') return { ...Fonts };
  return { regular: 'MM-Regular', light: 'MM-Regular', medium: 'MM-Regular', bold: 'MM-Regular' };
}
