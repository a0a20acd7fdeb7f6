// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppRow } from './batch';
import { reportHtml } from './report';

/**
 * The sizes give easy proportions: 5 MB is half of 10 MB, and 150,000 start-up bytes exceed the
 * budget of 106,400 and so set that scale. The third row carries markup in its name and its
 * problem to exercise the escaping.
 */
const rows: AppRow[] = [
  {
    name: 'small',
    result: 'built',
    seconds: 2,
    encodeSeconds: 0,
    outputBytes: 5e6,
    startupBytes: 100_000,
    problems: [],
  },
  {
    name: 'grown',
    result: 'built',
    seconds: 3,
    encodeSeconds: 1,
    outputBytes: 10e6,
    startupBytes: 150_000,
    problems: [],
  },
  { name: '<b>bad</b>', result: 'invalid', seconds: 0, problems: ['title: is 42 (expected <string>)'] },
];

describe('the report page', () => {
  const html = reportHtml(rows, 106_400, 'Apps');

  it('has a row per app with its result and problems, text escaped', () => {
    expect(html.match(/<tr class="(ok|bad)">/g)).toHaveLength(3);
    // Escaped characters appear as decimal codes: 60 for the opening bracket and 62 for the
    // closing one.
    expect(html).toContain('&#60;b&#62;bad&#60;/b&#62;');
    expect(html).toContain('<li>title: is 42 (expected &#60;string&#62;)</li>');
    expect(html).not.toContain('<b>bad</b>');
  });

  it('draws bars to scale and marks the app over its start-up budget', () => {
    // Start-up bars share a scale that holds the budget and the largest app; totals their own.
    expect(html).toContain('style="width: 66.7%">start-up 100.0 kB');
    // 150,000 is the top of its own scale, hence 100.0%, while 100,000 / 150,000 gives the 66.7%
    // above.
    expect(html).toMatch(/class="bar over" style="width: 100\.0%">start-up 150\.0 kB/);
    expect(html).toContain('style="width: 50.0%">total 5.00 MB');
    expect(html).toContain('<td class="over">150.0 kB of 106.4 kB</td>');
  });

  it('needs nothing beyond itself: no script, no outside file', () => {
    expect(html).not.toMatch(/<script|<link|src=/);
  });
});
