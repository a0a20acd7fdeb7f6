import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

/** A search whose answers the test releases one by one, in the order they were asked for. */
function controlledSearch() {
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  const run = (query: string) =>
    new Promise<string>((resolve) => {
      asked.push(query);
      answers.push(() => resolve(`results of ${query}`));
    });
  const answerNext = async () => {
    answers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, run, answerNext };
}

describe('LatestOnly', () => {
  it.each([
    // Typed while the first runs: only the last one typed is searched next, and only it is shown.
    [['n', 'ni', 'nig', 'nigh'], ['n', 'nigh'], ['results of nigh']],
    // Typed back to the query in flight: its answer is wanted again, nothing more runs.
    [['n', 'ni', 'n'], ['n'], ['results of n']],
    [['a'], ['a'], ['results of a']],
  ])('typing %j searches %j and delivers %j', async (typed, searched, delivered) => {
    const search = controlledSearch();
    const seen: string[] = [];
    const latest = new LatestOnly(search.run, (r) => seen.push(r));
    for (const query of typed) latest.submit(query);
    for (let i = 0; i < 4; i++) await search.answerNext();
    expect(search.asked).toEqual(searched);
    expect(seen).toEqual(delivered);
  });

  it('delivers nothing after a cancel, and searches again on the next query', async () => {
    const search = controlledSearch();
    const seen: string[] = [];
    const latest = new LatestOnly(search.run, (r) => seen.push(r));
    latest.submit('p');
    latest.submit('ph');
    latest.cancel();
    await search.answerNext();
    await search.answerNext();
    expect(search.asked).toEqual(['p']);
    expect(seen).toEqual([]);
    latest.submit('photo');
    await search.answerNext();
    expect(seen).toEqual(['results of photo']);
  });

  it('keeps going after a failed search', async () => {
    let fail = true;
    const seen: string[] = [];
    const latest = new LatestOnly(
      (q) => (fail ? Promise.reject(new Error('lost')) : Promise.resolve(q)),
      (r) => seen.push(r),
    );
    latest.submit('a');
    await Promise.resolve();
    await Promise.resolve();
    fail = false;
    latest.submit('b');
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['b']);
  });
});
