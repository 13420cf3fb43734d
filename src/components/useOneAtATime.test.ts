import { oneAtATime } from './useOneAtATime';

/** A run whose answers the test hands out, one at a time, in the order asked. */
function controlledRun() {
  const started: string[] = [];
  const shown: string[] = [];
  const waiting: (() => void)[] = [];
  const run = (value: string, isLatest: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      started.push(value);
      waiting.push(() => {
        if (value === 'fails') reject(new Error('no answer'));
        else {
          if (isLatest()) shown.push(value);
          resolve();
        }
      });
    });
  const answer = async () => {
    waiting.shift()!();
    // The runner takes the next ask once the answer has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { run, started, shown, answer, pending: () => waiting.length };
}

describe('oneAtATime', () => {
  test('asks made while one runs wait; only the latest is sent, and only its answer shown', async () => {
    const { run, started, shown, answer, pending } = controlledRun();
    const busy: boolean[] = [];
    const ask = oneAtATime(run, Object.is, (now) => busy.push(now));

    ask('A');
    ask('A');
    ask('B');
    ask('C');
    ask('C');
    expect(started).toEqual(['A']);
    expect(pending()).toBe(1);
    await answer();
    // A was overtaken: its answer shows nothing, and only C goes next.
    expect(started).toEqual(['A', 'C']);
    await answer();
    expect(shown).toEqual(['C']);
    expect(busy).toEqual([true, false]);

    // Idle again: the next ask runs at once, even the same one.
    ask('C');
    expect(started).toEqual(['A', 'C', 'C']);
    await answer();
    expect(shown).toEqual(['C', 'C']);
  });

  test('the same ask as the one running adds nothing; a failed run does not stop the next', async () => {
    const { run, started, shown, answer } = controlledRun();
    const ask = oneAtATime(run);
    ask('fails');
    ask('fails');
    ask('D');
    await answer();
    expect(started).toEqual(['fails', 'D']);
    await answer();
    expect(shown).toEqual(['D']);
  });
});
