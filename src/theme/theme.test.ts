import { FontFaces, Fonts, Styles, fontRolesFor } from '.';

describe('fontRolesFor', () => {
  it('gives the English faces for EN', () => {
    expect(fontRolesFor('EN')).toEqual(Fonts);
  });

  it.each(['MM', 'xx'])('gives the Myanmar face for every role for %s', (language) => {
    expect(fontRolesFor(language)).toEqual({
      regular: 'MM-Regular',
      light: 'MM-Regular',
      medium: 'MM-Regular',
      bold: 'MM-Regular',
    });
  });

  it('hands out a copy, so a store update cannot change the fixed roles', () => {
    const roles = fontRolesFor('EN');
    roles.regular = 'MM-Regular';
    expect(Fonts.regular).toBe('EN-Regular');
  });

  it('names only faces that are loaded at start-up', () => {
    const named = [
      ...Object.values(Fonts),
      ...Object.values(fontRolesFor('MM')),
      ...Object.values(Styles).flatMap((style) =>
        'fontFamily' in style ? [style.fontFamily] : [],
      ),
    ];
    for (const face of named) expect(FontFaces).toContain(face);
  });
});
