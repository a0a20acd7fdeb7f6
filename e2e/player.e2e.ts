/*
 * Plays the first collection in a real browser and compares what the player screen says with what
 * the audio element does. A test opens the player, acts through buttons found by their accessible
 * names, then polls the media state until the sound has followed, since playback changes later
 * than the tap. Faults come from routes that answer 404 and, for the set-as actions, from a
 * simulated ringtone installer. That simulator keeps its calls and its prepared answers on the
 * page's window, so answers can only be set once the page is open.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { RingtoneAnswer } from '../src/platform/ringtone/simulatedRingtone';
import { test, expect, openApp, expectAccessible } from './fixtures';
import { media, openFirstPlayer, play, player, watchMedia } from './playerSteps';
import { openFromMenu, stopClock } from './steps';

const TRACKS = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root. The file holds the picture expected inside the first track.
 */
const FIRST_COVER = readFileSync('e2e/fixtures/covers/file_1630997100101.jpg');

test.describe('player screen', () => {
  test('plays the first collection with its title, artist and embedded cover', async ({ page }) => {
    await openFirstPlayer(page);
    await expect(player(page).getByText('Aurora Lane', { exact: true })).toBeVisible();
    const cover = player(page).getByRole('img', { name: 'Cover' });
    await expect(cover).toBeVisible();
    // Same decoder on both sides: the picture shown has exactly the pixels of the embedded one.
    const same = await cover.evaluate(async (img: HTMLImageElement, expected: number[]) => {
      // Takes the image element as well as a blob, so both pictures go through the same steps and
      // come out as RGBA bytes that can be compared one by one.
      const pixels = async (source: ImageBitmapSource) => {
        const bitmap = await createImageBitmap(source);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      // The picture has to be loaded before a bitmap can be made from it.
      await img.decode();
      const [shown, embedded] = await Promise.all([
        pixels(img),
        pixels(new Blob([new Uint8Array(expected)])),
      ]);
      // every() is true for an empty array, and it would also accept a picture that is only the
      // beginning of the other; the two length checks rule both out.
      return shown.length > 0 && shown.length === embedded.length && shown.every((v, i) => v === embedded[i]);
    }, Array.from(FIRST_COVER));
    expect(same).toBe(true);
    await expectAccessible(page);

    await play(page);
    await expect.poll(async () => (await media(page))?.src).toContain('file_1630997100101.mp3');
    // The cover written for the notification reaches the lock screen as a picture the page can load.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
      .toMatch(/^blob:/);
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(0.3);
    await expect(player(page).getByRole('slider', { name: 'Position' })).not.toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });

  test('the playlist plays a tapped row; previous and next stop at the ends', async ({ page }) => {
    await openFirstPlayer(page);
    const controls = player(page);
    // Morning Light is the first of six, so there is nothing before it. Quiet Forest, the last, is
    // the mirror case further down.
    await expect(controls.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(controls.getByRole('button', { name: 'Next' })).toBeEnabled();
    await controls.getByRole('button', { name: 'Playlist' }).click();
    const list = page.getByRole('list', { name: 'Playlist' });
    await expect(list.getByRole('button')).toHaveCount(6);
    await expect(list.getByRole('button', { name: 'Morning Light - Aurora Lane' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expectAccessible(page);

    await list.getByRole('button', { name: 'Quiet Forest - The Tidewaters' }).click();
    await expect(page.getByRole('heading', { name: 'Quiet Forest' })).toBeVisible();
    await expect(controls.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(controls.getByRole('button', { name: 'Previous' })).toBeEnabled();
    await expect(list.getByRole('button', { name: 'Quiet Forest - The Tidewaters' })).toHaveAttribute(
      'aria-current',
      'true',
    );

    // The track without a picture shows no cover.
    await list.getByRole('button', { name: 'City Rain - Nina Vale' }).click();
    await controls.getByRole('button', { name: 'Playlist' }).click();
    // Waiting for the new title ties the missing cover to City Rain, not to a moment before the
    // change.
    await expect(page.getByRole('heading', { name: 'City Rain' })).toBeVisible();
    await expect(player(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);
  });

  test('the speed menu sets the playback rate of the audio', async ({ page }) => {
    await openFirstPlayer(page);
    await play(page);
    await page.getByRole('button', { name: /Change playback speed, 1\.0x/ }).click();
    // Given a list, toHaveText checks the number of items and their order as well as their texts.
    await expect(page.getByRole('menuitem')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // Although names match by substring, "2x" hits one item only: 0.25x and 1.25x have a 5 before
    // the x.
    await page.getByRole('menuitem', { name: '2x' }).click();
    // The menu writes 2x, the button 2.0x with one decimal.
    await expect(page.getByRole('button', { name: /Change playback speed, 2\.0x/ })).toHaveText('2.0x');
    await expect.poll(async () => (await media(page))?.rate).toBe(2);
  });

  test('repeat one plays the same track again instead of the next', async ({ page }) => {
    await openFirstPlayer(page);
    await player(page).getByRole('button', { name: 'Repeat' }).click();
    await expect(player(page).getByRole('button', { name: 'Repeat' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await play(page);
    let wrapped = false;
    let last = 0;
    // The reference tracks last a few seconds; watch one end and start again.
    for (let i = 0; i < 60 && !wrapped; i++) {
      const state = await media(page);
      // A drop of more than half a second since the last look means a new start: 4.8 then 0.1
      // gives 0.6 < 4.8. Small jitter, 2.1 then 2.0, does not count.
      if (state && state.time + 0.5 < last) wrapped = true;
      // With no media state the last time falls back to 0, so a vanished element cannot pass for a
      // new start.
      last = state?.time ?? 0;
      await page.waitForTimeout(200);
    }
    expect(wrapped).toBe(true);
    // Moving on to the next track would make the time drop as well; title and source show it is
    // still the first.
    await expect(page.getByRole('heading', { name: 'Morning Light' })).toBeVisible();
    expect((await media(page))?.src).toContain('file_1630997100101.mp3');
  });

  test('the sleep timer counts down on the chip and pauses playback at zero', async ({ page }) => {
    await openFirstPlayer(page, {}, true);
    await play(page);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').selectOption('2');
    await expectAccessible(page);
    // The countdown moves with page time only, so a slow check cannot miss a second.
    await stopClock(page);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The sheet closes on the page clock too; until then the page behind it is hidden.
    await page.clock.runFor(300);
    await expect(page.getByRole('button', { name: /0 min : 2 sec/ })).toBeVisible();
    // 300 ms ran while the sheet closed, so this makes one full second of the two.
    await page.clock.runFor(700);
    await expect(page.getByRole('button', { name: /0 min : 1 sec/ })).toBeVisible();
    // Three seconds of page time in all, one beyond zero, so the timer has surely fired.
    await page.clock.runFor(2000);
    // At zero the chip goes back to its plain name without a countdown.
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(async () => (await media(page))?.paused).toBe(true);
  });

  test('a track that cannot be loaded leaves the queue and tells the user once', async ({ page }) => {
    // Both routes stand before the player opens, because the engine may load tracks ahead of their
    // turn.
    for (const file of ['file_1630997100202.mp3', 'file_1630997100404.mp3'])
      await page.route(`**/${TRACKS}/${file}`, (route) => route.fulfill({ status: 404, body: '' }));
    await openFirstPlayer(page);
    await play(page);
    const message = page.getByText('An error has occurred while trying to load audio.');
    await player(page).getByRole('button', { name: 'Playlist' }).click();
    const list = page.getByRole('list', { name: 'Playlist' });
    // Locators are looked up anew at each use, so they can be kept here and still tell later that
    // a row has gone.
    const rows = ['Ocean Drive - The Tidewaters', 'Golden Hour - Aurora Lane'].map((name) =>
      list.getByRole('button', { name }),
    );
    // The engine may find a broken track before it is reached; a tap reaches it otherwise.
    if ((await rows[0].count()) > 0) await rows[0].click();
    await expect(message).toBeVisible();
    await expect(message).toHaveCount(1);
    await expect(rows[0]).toHaveCount(0);
    // The first message has to be gone before the second broken track is reached; otherwise the
    // final check for no message could not tell the two apart.
    await expect(message).toBeHidden({ timeout: 6000 });
    if ((await rows[1].count()) > 0) await rows[1].click();
    await expect(rows[1]).toHaveCount(0, { timeout: 10_000 });
    // The absence check passes at once, so a late second message gets a second to appear first.
    await page.waitForTimeout(1000);
    await expect(message).toHaveCount(0);
    // Six tracks less the two broken ones.
    await expect(list.getByRole('button')).toHaveCount(4);
  });

  test('Play starts the loaded track inside the tap itself, where a gesture is asked for', async ({
    page,
  }) => {
    await openFirstPlayer(page);
    // The first track is on its element before any tap.
    await expect
      .poll(() => page.evaluate(() => window.__audioElements?.at(-1)?.readyState ?? 0))
      .toBeGreaterThanOrEqual(3);
    await page.evaluate(() => {
      const calls: string[] = [];
      // The window holds the same array the wrapper pushes to, so a later evaluate can read the
      // calls.
      window.__playCalls = calls;
      // From the first listener of the tap to the last: the tap's own handling.
      let inTap = false;
      // On the window the capturing listener runs first and the bubbling one last, so the flag is
      // true only while the click is being handled. A play() started from a timer afterwards finds
      // it false.
      window.addEventListener('click', () => (inTap = true), { capture: true });
      window.addEventListener('click', () => (inTap = false));
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        calls.push(inTap && navigator.userActivation.isActive ? 'inside the tap' : 'later');
        // The real play() still runs and its promise is returned, so the app notices no
        // difference. The name play here is the element's method, not the imported helper.
        return play.call(this);
      };
    });
    await play(page);
    // Exactly one entry: a second play() would fail the test even if the first came inside the
    // tap.
    expect(await page.evaluate(() => window.__playCalls)).toEqual(['inside the tap']);
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(0.2);
    await expect(player(page).getByRole('slider', { name: 'Position' })).not.toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });

  test('returning from About keeps the music playing', async ({ page }) => {
    await openFirstPlayer(page);
    await play(page);
    await page.waitForTimeout(500);
    const before = await media(page);
    // A click needs a single match, so last() picks one should several headers in the DOM hold an
    // About button.
    await page.locator('header').getByRole('button', { name: 'About' }).last().click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.goBack();
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    const after = await media(page);
    expect(after?.paused).toBe(false);
    // The same count and a later time together show that playback went on and was not built anew.
    expect(after?.count).toBe(before?.count);
    expect(after!.time).toBeGreaterThan(before!.time);
  });
});

/**
 * Gives an empty list as long as nothing has set up the simulator in the page.
 */
const ringtoneCalls = (page: Page) => page.evaluate(() => window.__simulatedRingtone?.calls ?? []);
const answerNext = (page: Page, answers: RingtoneAnswer[]) =>
  page.evaluate((a) => {
    // Creates the simulator only if there is none, so calls already recorded are kept; the line
    // below replaces just the answers.
    window.__simulatedRingtone ??= { calls: [], answers: [] };
    window.__simulatedRingtone.answers = a;
  }, answers);

test.describe('set as ringtone, notification or alarm', () => {
  test('the plain web offers no set-as action', async ({ page }) => {
    await openFirstPlayer(page);
    // The open pattern covers the "Set as..." menu button as well as a direct one such as "Set as
    // alarm".
    await expect(page.getByRole('button', { name: /^Set as/ })).toHaveCount(0);
  });

  test('installs the playing track as the notification sound', async ({ page }) => {
    await openFirstPlayer(page, { platform: 'android' });
    await page.getByRole('button', { name: 'Set as...' }).click();
    // Each pattern is tied to the end of the text only, so an item may have something in front of
    // its label.
    await expect(page.getByRole('menuitem')).toHaveText(
      ['Set as ringtone', 'Set as notification', 'Set as alarm'].map((t) => new RegExp(`${t}$`)),
    );
    await expectAccessible(page);
    await page.getByRole('menuitem', { name: /Set as notification/ }).click();
    await expect(page.getByText('Notification set')).toBeVisible();
    // Comparing the whole list also proves that the installer was called once, with the cached
    // copy and not the packaged path.
    expect(await ringtoneCalls(page)).toEqual([
      { method: 'setNotification', path: '/CACHE/file_1630997100101.mp3' },
    ]);
  });

  test('a refusal and a native failure show the error; the missing permission shows nothing', async ({
    page,
  }) => {
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await openFirstPlayer(page, { platform: 'android' });
    // One answer per request, in order: the ringtone is refused, the alarm lacks the permission,
    // the notification fails with an exception.
    await answerNext(page, ['false', 'permission', 'fail']);
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: /Set as ringtone/ }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
    expect(log).toContain('Ringtone not set. setRingtone() result: false');
    // The alarm step expects no error on screen, so the one from the ringtone has to leave first.
    await expect(page.getByText('Error. Something went wrong')).toBeHidden({ timeout: 6000 });

    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: /Set as alarm/ }).click();
    // The second call proves the alarm request reached the installer; without it the silence
    // checked below might only mean that nothing had happened yet.
    await expect.poll(async () => (await ringtoneCalls(page)).length).toBe(2);
    await page.waitForTimeout(500);
    await expect(page.getByText('Error. Something went wrong')).toHaveCount(0);
    await expect(page.getByText('Alarm set')).toHaveCount(0);
    // The one line is from the refused ringtone, so the missing permission is not logged either.
    expect(log.filter((line) => line.startsWith('Ringtone'))).toHaveLength(1);

    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: /Set as notification/ }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
    expect(log).toContain('Ringtone set exception: RingtoneManager could not register the file');
  });

  test('a network track answering 404 shows the error and logs the status', async ({ page }) => {
    const mp3 = readFileSync(`public/${TRACKS}/file_1630997100101.mp3`);
    // The route handler reads this flag at each request, so flipping it changes later answers
    // without a new route.
    let missing = false;
    await page.route('https://media.appgen.example/tracks/remote_song.mp3', (route) =>
      missing
        ? route.fulfill({ status: 404, body: 'gone' })
        : route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 }),
    );
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await watchMedia(page);
    await openApp(page, { config: 'test', platform: 'android' });
    await openFromMenu(page, 'Network Player');
    await expect(page.getByRole('heading', { name: 'Remote Song' })).toBeVisible();
    // Only the copy for the installer meets the 404, once the engine has its stream.
    await expect(page.getByRole('slider', { name: 'Position' })).toHaveAttribute(
      'aria-valuetext',
      /of 0:0[1-9]/,
    );
    // The wait above needs a length from 0:01 to 0:09, so "of 0:00", a track with no known length
    // yet, does not pass.
    missing = true;
    await page.getByRole('button', { name: 'Set as alarm' }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
    expect(log).toContain('Ringtone set exception: Network error. Code 404, Not Found');
    // The copy failed before the installer's turn, so it was never called.
    expect(await ringtoneCalls(page)).toEqual([]);
  });
});
