/**
 * The price calculator's city choosers: the selector list filters all 216 city labels on every
 * keystroke of its search box. Figures per keystroke, typing a name letter by letter in English
 * and in Myanmar, and a text that matches nothing.
 */
import { performance } from 'node:perf_hooks';

import { filterByLabel } from '../src/components/selectorSearch';
import { PRICE_CITIES } from '../src/data/priceCities';
import { cityOption, sortOrvelCities } from '../src/screens/pricing/tariff';

// A keystroke's filter must leave nearly all of a 60 Hz frame (16.7 ms) to drawing.
const GOAL_US = 1000;

const prefixes = (word: string) =>
  [...word].map((_letter, at) => [...word].slice(0, at + 1).join(''));

export function benchCitySearch(): void {
  const options = sortOrvelCities(PRICE_CITIES).map(cityOption);
  const typings: [string, string[]][] = [
    ['English name "Taunggyi"', prefixes('Taunggyi')],
    ['Myanmar name "မန္တလေး"', prefixes('မန္တလေး')],
    ['no match "zzzz (x)"', prefixes('zzzz (x)')],
  ];
  for (const [name, keystrokes] of typings) {
    let shown = 0;
    for (let i = 0; i < 2000; i += 1)
      shown += filterByLabel(options, keystrokes[i % keystrokes.length]).length;
    const rounds = 20_000;
    const started = performance.now();
    for (let round = 0; round < rounds; round += 1) {
      for (const query of keystrokes) shown += filterByLabel(options, query).length;
    }
    const us = ((performance.now() - started) * 1000) / (rounds * keystrokes.length);
    if (shown < 0) throw new Error('unreachable');
    const last = filterByLabel(options, keystrokes.at(-1)).length;
    console.log(
      `city selector search, ${name}: ${us.toFixed(2)} µs per keystroke over ${options.length} labels, ` +
        `${last} shown at the end (goal < ${GOAL_US} µs${us < GOAL_US ? ', met' : ', MISSED'})`,
    );
  }
}
