// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AnyActivityConfig, IconRef } from '../../src/app/config/types';
import { buildReferenceConfig } from '../../src/app/generated/referenceConfig';
import { missingIconGlyphs, packagedIconFonts } from './iconGlyphs';

/**
 * Runs the icon check against the real packaged fonts, over copies of the reference configuration
 * in which one icon of the first activity is swapped. Each row pairs an app with the exact
 * messages expected, so an empty list means no configured icon was missing from its font.
 */
const reference = buildReferenceConfig();
const activities = reference.activities.map((entry) => entry.config());

/** The reference app with its first activity's icon, or its first menu action's icon, replaced. */
function withIcon(icon: Partial<IconRef> | { menuAction: number }) {
  // Spreading copies the activity and its icon, so the shared reference stays as it was for the
  // other rows. The menu action case leaves the activity a single action.
  const [first, ...rest] = activities;
  const changed: AnyActivityConfig =
    'menuAction' in icon
      ? { ...first, menuActions: [{ ...first.menuActions[0], iconCodePoint: icon.menuAction }] }
      : { ...first, icon: { ...first.icon, ...icon } };
  return reference.withActivities([changed, ...rest]);
}

describe('configured icons the fonts lack', () => {
  // 0xe007 is reported as a number, so no ligature name stood in for it; a name would be printed
  // in quotes.
  it.each([
    ['the reference app', reference, []],
    ['a Font Awesome glyph the solid face holds', withIcon({ codePoint: 0xf004 }), []],
    [
      'a Font Awesome code point with no glyph',
      withIcon({ codePoint: 0xf8f0 }),
      ['icon 0xf8f0 is not in Font Awesome 5 (solid)'],
    ],
    [
      'a Material icon by the font’s own code point',
      withIcon({ codePoint: 0xe88e, fontFamily: 'MaterialIcons' }),
      [],
    ],
    [
      'a Material code point with no glyph',
      withIcon({ codePoint: 0xe006, fontFamily: 'MaterialIcons' }),
      ['icon 0xe006 is not in Material Icons'],
    ],
    ['a menu action by the generator’s numbering', withIcon({ menuAction: 0xe33d }), []],
    [
      'a menu action with no glyph',
      withIcon({ menuAction: 0xe007 }),
      ['icon 0xe007 is not in Material Icons'],
    ],
  ])('%s', async (_label, app, expected) => {
    const problems = missingIconGlyphs(app, await packagedIconFonts());
    expect(problems.map((p) => p.what)).toEqual(expected);
    // Only the first activity was altered, so a problem located elsewhere fails the row.
    for (const p of problems) expect(p.where).toMatch(/^activities\[0\]/);
  });
});
