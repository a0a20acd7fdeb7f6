// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../generated/referenceConfig';
import { buildAdsTestConfig, buildTestConfig } from '../generated/testConfig';
import { fromDocument, toDocument } from './document';
import { appDocumentSchema, type AppDocument } from './schema';
import { EmbeddedPictureList } from './pictureSource';
import { RemotePictureSource } from './remotePictureSource';
import { AudioSourceType, TrackMetadata } from './types';

/**
 * parse throws when the schema rejects the data, so every test that calls this also demands that
 * the built configuration is valid.
 */
const documentOf = (build: () => ReturnType<typeof buildReferenceConfig>) =>
  appDocumentSchema.parse(toDocument(build()));
/**
 * Turns schema failures into lines with a dotted path, array positions as numbers, e.g.
 * activities.0.config.route. Valid data gives an empty list.
 */
const issues = (data: unknown) => {
  const checked = appDocumentSchema.safeParse(data);
  return checked.success ? [] : checked.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
};

describe('a configuration as a document', () => {
  it.each([
    ['reference', buildReferenceConfig],
    ['ads', buildAdsTestConfig],
  ])('the %s configuration passes the schema and comes back from its document unchanged', (_name, build) => {
    const doc = documentOf(build);
    // Both sides have been through the schema, so they are compared in the same form. As text,
    // fields set to undefined do not count, but the order of keys does.
    const again = appDocumentSchema.parse(toDocument(fromDocument(doc)));
    expect(JSON.stringify(again)).toBe(JSON.stringify(doc));
  });

  it('rebuilds shared records once: cards, drawer items and native cards point to the entry records', () => {
    const app = fromDocument(documentOf(buildReferenceConfig));
    // If two entries had one route, this map would keep the last while fromDocument resolves to
    // the first, so the identity checks below rely on distinct routes.
    const byRoute = new Map(app.activities.map((entry) => [entry.config().route, entry.config()]));
    for (const item of app.drawer.items)
      if (item.kind === 'activity') expect(item.activity).toBe(byRoute.get(item.activity.route));
    for (const entry of app.activities)
      for (const card of entry.cards.values()) {
        if (card.kind === 'activity') expect(card.activity).toBe(byRoute.get(card.activity.route));
        if (card.kind === 'nativeAd') expect(card.dashboard).toBe(byRoute.get(card.dashboard.route));
      }
    const [audio1, audio2, gallery] = app.activities.map((entry) => entry.config());
    expect(audio1.theme).toBe(audio2.theme);
    expect(audio1.theme).toBe(gallery.theme);
    // The text table is shared one level deeper: it is the app theme's own table even if the
    // activity theme as a whole is another record, since tables are memoised apart from themes.
    expect(audio1.theme!.textTable).toBe(app.theme.textTable);
  });

  it('gives the runtime its own kinds of records back: picture sources, tracks, mutable ad units', () => {
    const doc = documentOf(buildReferenceConfig);
    const app = fromDocument(doc);
    const gallery = app.activities.map((e) => e.config()).find((c) => c.kind === 'photoGallery');
    // If no gallery is found the expression is false, which is no instance of the class, so the
    // check fails rather than being skipped.
    expect(gallery?.kind === 'photoGallery' && gallery.pictureSource).toBeInstanceOf(EmbeddedPictureList);
    const player = app.activities[0].config();
    if (player.kind !== 'audioPlayer') throw new Error('the first activity is a player');
    expect(player.playlist.tracks[0].sourceType).toBe(AudioSourceType.assets);
    expect(player.playlist.tracks[0].metadata).toBeInstanceOf(TrackMetadata);
    // Ad units are copied out of the document, so this write must leave the document's value
    // alone.
    app.interstitialUnits[0].personalizedAds = true;
    expect(doc.interstitialUnits[0].personalizedAds).toBe(false);
    expect(app.theme.textTable.headline1.cssFamily).toContain('Roboto');

    // This document skips the schema, hence the cast; only one gallery is taken from it.
    const remote = toDocument(buildTestConfig()) as AppDocument;
    const listed = remote.activities.find(
      (a) => a.config.kind === 'photoGallery' && a.config.pictureSource.kind === 'remote',
    );
    // The drawer may still name activities that this one-entry list lacks. That does no harm here,
    // because the drawer is built on first access and the test reads only activities.
    const rebuilt = fromDocument({ ...documentOf(buildReferenceConfig), activities: [listed!] });
    const source = rebuilt.activities[0].config();
    expect(source.kind === 'photoGallery' && source.pictureSource).toBeInstanceOf(RemotePictureSource);
  });
});

describe('the schema names the field and the rule', () => {
  // A deep copy per case, so that an edit to nested records cannot leak into another case.
  const base = () =>
    structuredClone(documentOf(buildReferenceConfig)) as Record<string, unknown> & AppDocument;
  // Each row holds a name, an edit made in place and the issue line expected from it. The colour
  // row, for example, uses 0x1ffffffff, which needs 33 bits.
  it.each<[string, (doc: ReturnType<typeof base>) => void, string]>([
    [
      'a title that is not text',
      (d) => Object.assign(d, { title: 42 }),
      'title: Invalid input: expected string, received number',
    ],
    [
      "an app id not in the stores' form",
      (d) => Object.assign(d, { appId: 'not an app id' }),
      'appId: must be a store id like com.example.app',
    ],
    [
      'a store id other than the app id',
      (d) => Object.assign(d.ratingPrompt, { storeId: 'com.other.app' }),
      'ratingPrompt.storeId: must be the appId',
    ],
    [
      'a colour beyond 32 bits',
      (d) => Object.assign(d.theme.colorScheme, { primary: 0x1ffffffff }),
      'theme.colorScheme.primary: colours are 32-bit 0xAARRGGBB',
    ],
    [
      'a route that is no activity id',
      (d) => Object.assign(d.activities[0].config, { route: '/player' }),
      'activities.0.config.route: must be "/" and a screen\'s activity id, or "/about"',
    ],
    [
      'a player under a dashboard id',
      (d) => Object.assign(d.activities[0].config, { route: '/dashboard_1_0123456789' }),
      'activities.0.config.route: must be "/" and a audioplayer id',
    ],
    [
      'a javascript: link',
      (d) =>
        Object.assign(d.activities[3].cards.linkcard_1630999500_0e6d2f9a81, { url: 'javascript:alert(1)' }),
      'activities.3.cards.linkcard_1630999500_0e6d2f9a81.url: must be an address with a safe scheme',
    ],
    [
      'an http endpoint',
      (d) => Object.assign(d.usageReporting, { endpointUrl: 'http://usage.example' }),
      'usageReporting.endpointUrl: must be an https:// address',
    ],
    [
      'an unknown font family',
      (d) => Object.assign(d.theme.textTable.headline1, { fontFamily: 'Comic' }),
      'theme.textTable.headline1.fontFamily: must be a family of the font catalogue',
    ],
    [
      'a card for a missing activity',
      (d) =>
        Object.assign(d.activities[0].cards['/dashboard_1630996000_4be1c07a93'], {
          activity: '/photogallery_1_0000000000',
        }),
      'activities.0.cards./dashboard_1630996000_4be1c07a93.activity: names no activity',
    ],
    [
      'a drawer item for a missing activity',
      (d) => Object.assign(d.drawer.items[0], { activity: '/photogallery_1_0000000000' }),
      'drawer.items.0.activity: names no activity',
    ],
    [
      'a missing field',
      (d) => delete (d as Partial<AppDocument>).initialRoute,
      'initialRoute: Invalid input: expected string, received undefined',
    ],
  ])('%s', (_case, change, expected) => {
    const doc = base();
    change(doc);
    // One edit may break several rules, so the expected line only has to be among the issues.
    expect(issues(doc).join('\n')).toContain(expected);
  });

  it('passes the reference configuration as it is', () => {
    // Baseline for the table above: with no issues before the edit, whatever a case reports comes
    // from its edit.
    expect(issues(base())).toEqual([]);
  });
});
