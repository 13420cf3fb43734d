#!/usr/bin/env python3
"""The browser build's text faces: each face cut down to the letters it is used for, as woff2.

    python3 scripts/build-web-fonts.py      (Debian: apt-get install python3-fonttools python3-brotli)

Writes assets/fonts/web/<face>.woff2 and assets/fonts/web/ranges.json. The Poppins weights keep
the Latin letters and punctuation; the Myanmar face keeps the Myanmar script and the marks and
spaces it holds for it. Layout features and hinting stay, so the letters look as in the TTFs.
ranges.json names, per face, the letters its woff2 holds ("subset") and the letters only its TTF
holds ("rest"): the browser fetches the TTF only when a text needs one of those. Phones keep
the TTFs. Run it again after a font package update and commit what it writes.
"""
import json
import os
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT = os.path.join(ROOT, 'assets', 'fonts', 'web')
POPPINS = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins')

# The letters of Google Fonts' "latin" subset.
LATIN = [
    (0x0000, 0x00FF), (0x0131, 0x0131), (0x0152, 0x0153), (0x02BB, 0x02BC), (0x02C6, 0x02C6),
    (0x02DA, 0x02DA), (0x02DC, 0x02DC), (0x0304, 0x0304), (0x0308, 0x0308), (0x0329, 0x0329),
    (0x2000, 0x206F), (0x20AC, 0x20AC), (0x2122, 0x2122), (0x2191, 0x2191), (0x2193, 0x2193),
    (0x2212, 0x2212), (0x2215, 0x2215), (0xFEFF, 0xFEFF), (0xFFFD, 0xFFFD),
]
# The Myanmar blocks, and the spaces, joiners, quotes and marks Myanmar text is set with.
MYANMAR = [
    (0x1000, 0x109F), (0xA9E0, 0xA9FF), (0xAA60, 0xAA7F),
    (0x0000, 0x0000), (0x000D, 0x000D), (0x0020, 0x0020), (0x003F, 0x003F), (0x00A0, 0x00A0),
    (0x200B, 0x200D), (0x2018, 0x2019), (0x201C, 0x201D), (0x2026, 0x2026), (0x25CC, 0x25CC),
    (0xA92E, 0xA92E), (0xFE00, 0xFE00),
]

FACES = [
    ('Poppins_300Light', os.path.join(POPPINS, '300Light', 'Poppins_300Light.ttf'), LATIN),
    ('Poppins_400Regular', os.path.join(POPPINS, '400Regular', 'Poppins_400Regular.ttf'), LATIN),
    ('Poppins_500Medium', os.path.join(POPPINS, '500Medium', 'Poppins_500Medium.ttf'), LATIN),
    ('Poppins_700Bold', os.path.join(POPPINS, '700Bold', 'Poppins_700Bold.ttf'), LATIN),
    (
        'NotoSansMyanmar-Regular',
        os.path.join(ROOT, 'assets', 'fonts', 'NotoSansMyanmar-Regular.ttf'),
        MYANMAR,
    ),
]


def within(code, ranges):
    return any(low <= code <= high for low, high in ranges)


def css_ranges(codes):
    """Code points as a CSS unicode-range value ("U+20-7E, U+A0")."""
    parts = []
    codes = sorted(codes)
    start = end = codes[0] if codes else None
    for code in codes[1:]:
        if code == end + 1:
            end = code
            continue
        parts.append((start, end))
        start = end = code
    if codes:
        parts.append((start, end))
    return ', '.join(
        f'U+{low:X}' if low == high else f'U+{low:X}-{high:X}' for low, high in parts
    )


def build(name, source, ranges):
    covered = set(TTFont(source).getBestCmap())
    kept = {code for code in covered if within(code, ranges)}
    options = subset.Options()
    options.flavor = 'woff2'
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    font = subset.load_font(source, options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=kept)
    subsetter.subset(font)
    target = os.path.join(OUT, f'{name}.woff2')
    subset.save_font(font, target, options)
    written = set(TTFont(target).getBestCmap())
    if written != kept:
        sys.exit(f'{target} holds other letters than the ones asked for')
    print(f'{os.path.relpath(target, ROOT)}: {os.path.getsize(target)} bytes, {len(kept)} letters')
    return {'subset': css_ranges(kept), 'rest': css_ranges(covered - kept)}


def main():
    os.makedirs(OUT, exist_ok=True)
    ranges = {name: build(name, source, wanted) for name, source, wanted in FACES}
    with open(os.path.join(OUT, 'ranges.json'), 'w', encoding='utf8') as out:
        json.dump(ranges, out, indent=2)
        out.write('\n')


if __name__ == '__main__':
    main()
