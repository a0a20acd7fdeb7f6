// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { toDocument } from '../../src/app/config/document';
import { buildReferenceConfig } from '../../src/app/generated/referenceConfig';
import { appSource } from '../appSource';
import { checkApp } from '.';

/**
 * Runs `checkApp` from source to report, over JSON files written to one temporary folder and over
 * a generated module picked by name. The cases cover a passing configuration, broken fields, a
 * different assets folder, broken records and a file that does not parse. A JSON app is written
 * under its name, so a second use of the same name overwrites the first.
 */
const dir = mkdtempSync(join(tmpdir(), 'config-check-'));
/**
 * The JSON round trip gives each call a fresh plain object, so a case may change its copy in
 * place.
 */
const reference = () =>
  JSON.parse(JSON.stringify(toDocument(buildReferenceConfig()))) as Record<string, unknown>;
const jsonApp = (name: string, data: unknown) => {
  const path = join(dir, `${name}.json`);
  writeFileSync(path, JSON.stringify(data));
  return appSource(path);
};

describe('checking a configuration handed over by path', () => {
  it('passes the reference configuration as JSON, with its packaged files, and names its colour warnings', async () => {
    const report = await checkApp(jsonApp('reference', reference()));
    expect(report.problems).toEqual([]);
    expect(report.warnings.length).toBeGreaterThan(0);
    expect(report.loaded.app?.title).toBe('Sound & Sight');
  });

  it.each<[string, (data: Record<string, unknown>) => void, string]>([
    [
      'a title that is a number',
      (d) => (d.title = 42),
      'title: is 42 (Invalid input: expected string, received number)',
    ],
    [
      'an app id that is no app id',
      (d) => (d.appId = 'not an app id'),
      'appId: is "not an app id" (must be a store id like com.example.app)',
    ],
  ])('stops %s, naming the field and the rule', async (_case, change, expected) => {
    const data = reference();
    change(data);
    const report = await checkApp(jsonApp('broken', data));
    // On an array `toContain` wants a whole element, so the line must match exactly; other
    // problems may stand beside it.
    expect(report.problems).toContain(expected);
  });

  it("finds packaged files in the app's own assets folder", async () => {
    // The temporary folder holds only the JSON files written here, so a packaged picture is not
    // found in it.
    const source = { ...jsonApp('elsewhere', reference()), assetsDir: dir };
    const report = await checkApp(source);
    expect(report.problems.join('\n')).toMatch(
      /asset downloaded_assets\/file_1630995000100\.png does not exist/,
    );
  });

  it('reads a generated module by name and reports what its records break', async () => {
    const report = await checkApp(appSource('test'));
    // Joined to one string, the lines can be matched by a part of one.
    expect(report.problems.join('\n')).toContain(
      'is "javascript:alert(1)" (must be an address with a safe scheme',
    );
    expect(report.problems.join('\n')).toContain('route /help does not exist');
  });

  it('reports a file that is no configuration instead of failing', async () => {
    const path = join(dir, 'empty.json');
    writeFileSync(path, '{ not json');
    const report = await checkApp(appSource(path));
    // The pattern stops at the bracket, leaving the parser's own wording out.
    expect(report.problems[0]).toMatch(/^configuration: does not build \(/);
  });
});
