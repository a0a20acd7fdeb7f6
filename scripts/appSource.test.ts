// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appSource, checkedBuildApp } from './appSource';
import { galleryPicturesOf } from './pictureVariants';

describe("a build's configuration", () => {
  it('resolves a generated configuration by name and the default assets folder', () => {
    const source = appSource('reference');
    expect(source.name).toBe('reference');
    expect(source.configPath).toMatch(/src\/app\/generated\/referenceConfig\.ts$/);
    expect(source.assetsDir).toMatch(/\/public$/);
    // The message shows how a name becomes a path: "nosuch" is looked up as nosuchConfig.ts.
    expect(() => appSource('nosuch')).toThrow(/no configuration at .*nosuchConfig\.ts/);
  });

  it("gives the build records of its own classes, so the build finds the galleries' pictures", async () => {
    const { app, document } = await checkedBuildApp(appSource('reference'));
    // The count shows that the gallery records were recognised, not merely that the call
    // succeeded.
    expect(galleryPicturesOf([app]).all).toHaveLength(100);
    expect(document.title).toBe('Sound & Sight');
  });

  it('stops on a configuration with problems, one line each', async () => {
    // The dot stops at a line end, so the script address must be on the first line after the
    // heading; [\s\S]* lets other problems stand before the missing route.
    await expect(checkedBuildApp(appSource('test'))).rejects.toThrow(
      /does not pass its check:\n.*javascript:alert\(1\)[\s\S]*route \/help does not exist/,
    );
  });
});
