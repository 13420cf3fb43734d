import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import packageGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphMap } from './MaterialCommunityIcons';

const SRC = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('our Material Community Icons set', () => {
  it('draws every glyph at the code point of the package font', () => {
    const glyphs = packageGlyphs as Record<string, number>;
    for (const [name, codePoint] of Object.entries(glyphMap)) {
      expect([name, codePoint]).toEqual([name, glyphs[name]]);
    }
  });

  it('is the only one the app imports, so the package map stays out of the bundles', () => {
    const importers = sourceFiles(SRC)
      .filter((file) =>
        /from '@expo\/vector-icons\/MaterialCommunityIcons'|from '@expo\/vector-icons'/.test(
          readFileSync(file, 'utf8'),
        ),
      )
      .map((file) => path.relative(SRC, file));
    expect(importers).toEqual([]);
  });
});
