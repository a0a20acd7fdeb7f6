/*
 * Drives the prompt manager against a real dialog controller, an in-memory store and a clock moved
 * by hand, so the rules, the stored keys and the dialog are checked together. Most tests build
 * their manager through one helper that configures it and waits until the stored conditions are
 * read. They then ask for the prompt as page frames would, answer the dialog, and look at the
 * recorded writes, opened addresses and warnings. Work runs on promises, so a flush has to come
 * between an action and the check of its result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RatingPromptConfig } from '../app/config/types';
import type { PlatformName } from '../platform/profile';
import { SimulatedStoreReview } from '../platform/storeReview/simulatedStoreReview';
import { RatingDialogController } from './ratingDialogController';
import { RatingPromptManager } from './ratingPromptManager';
import { DAY_MS } from './ratingRules';
import { flush, manualClock, memoryStore } from './ratingTestKit.testutil';

/**
 * Months count from zero here, so this is 1 June 2026, 08:00 UTC. A fixed start lets the expected
 * dates be written as exact offsets from it.
 */
const T = Date.UTC(2026, 5, 1, 8);
const ratingPrompt: RatingPromptConfig = {
  enabled: true,
  minimumDays: 10,
  remindDays: 5,
  storeId: 'com.example.app',
  message: 'Enjoying it?',
};
/**
 * What the Android branch builds from the store id above; the dots in the id pass through URL
 * encoding unchanged.
 */
const LISTING = 'https://play.google.com/store/apps/details?id=com.example.app';

interface Setup {
  stored?: Record<string, unknown>;
  platform?: PlatformName;
  reviewAvailable?: boolean;
  config?: Partial<RatingPromptConfig>;
}

/**
 * Returns a manager whose conditions are already read. The store's failure switches and write list
 * are shared by reference, so a test can still flip or inspect them afterwards.
 */
async function configured({ stored = {}, platform = 'android', reviewAvailable = true, config = {} }: Setup) {
  const kit = memoryStore(stored);
  const clock = manualClock(T);
  const dialog = new RatingDialogController();
  // The spy calls through, so the dialog really opens and can be answered.
  const show = vi.spyOn(dialog, 'show');
  const storeReview = new SimulatedStoreReview(reviewAvailable);
  const openUrl = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
  const warn = vi.fn();
  const manager = new RatingPromptManager({
    preferences: kit.store,
    now: clock.now,
    platform,
    storeReview,
    dialog,
    openUrl,
    warn,
  });
  manager.configure({ ratingPrompt: { ...ratingPrompt, ...config } });
  await flush();
  // Reading the conditions also counts the start and writes all three keys. Dropping those entries
  // leaves only what later events write. The array is emptied in place because the store keeps
  // pushing to this same one.
  kit.writes.length = 0;
  /** A few frames, as the page frame would ask after each. */
  const frames = async (count = 3) => {
    // The flush lets the promises of one frame settle before the next asks, as they would between
    // real frames.
    for (let i = 0; i < count; i++) {
      manager.maybeShowRatingPrompt();
      await flush();
    }
  };
  return { ...kit, clock, dialog, show, storeReview, openUrl, warn, manager, frames };
}

/**
 * One millisecond past the minimum date is enough to be due, because the comparison is strict. The
 * start counted during setup turns the 4 launches into 5.
 */
const due = { rateApp_minimumDate: T - 1, rateApp_launches: 4 };

describe('rating prompt manager', () => {
  it('does nothing until the stored conditions have been read', async () => {
    const kit = memoryStore(due);
    const dialog = new RatingDialogController();
    const show = vi.spyOn(dialog, 'show');
    const manager = new RatingPromptManager({
      preferences: kit.store,
      now: () => T,
      platform: 'android',
      storeReview: new SimulatedStoreReview(),
      dialog,
      openUrl: () => Promise.resolve(),
      warn: () => {},
    });
    manager.configure({ ratingPrompt });
    // The reads settle only after the current synchronous code, so the manager cannot be ready
    // yet.
    expect(manager.ready).toBe(false);
    manager.maybeShowRatingPrompt();
    expect(show).not.toHaveBeenCalled();
    await flush();
    expect(manager.ready).toBe(true);
    // The page that asked too early gets its answer once the conditions are known.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('Enjoying it?');
    // The dialog is still open here, so the manager turns this request down before it reaches the
    // dialog.
    manager.maybeShowRatingPrompt();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('asks nothing by itself when no page asked before the conditions were read', async () => {
    const h = await configured({ stored: due });
    expect(h.manager.ready).toBe(true);
    expect(h.show).not.toHaveBeenCalled();
  });

  // Each row is stopped at a different point. The first start gets a minimum date of T plus 10
  // days, and the disabled prompt is refused before its conditions are looked at. The answered one
  // fails on its flag, and the text date reads as absent, so it also becomes T plus 10 days.
  it.each<[string, Setup]>([
    ['the first start', {}],
    ['a disabled prompt', { stored: due, config: { enabled: false } }],
    ['an answered prompt', { stored: { ...due, rateApp_doNotOpenAgain: true } }],
    ['garbage where the date belongs', { stored: { ...due, rateApp_minimumDate: 'yesterday' } }],
  ])('shows nothing on %s', async (_label, setup) => {
    const h = await configured(setup);
    await h.frames();
    expect(h.show).not.toHaveBeenCalled();
  });

  it('stays not ready and never prompts when the store cannot be read', async () => {
    const kit = memoryStore(due);
    kit.failures.read = true;
    const dialog = new RatingDialogController();
    const show = vi.spyOn(dialog, 'show');
    const warn = vi.fn();
    const manager = new RatingPromptManager({
      preferences: kit.store,
      // A hundred days on, the date cannot be what holds the prompt back; only the failed read
      // can.
      now: () => T + 100 * DAY_MS,
      platform: 'android',
      storeReview: new SimulatedStoreReview(),
      dialog,
      openUrl: () => Promise.resolve(),
      warn,
    });
    manager.configure({ ratingPrompt });
    await flush();
    manager.maybeShowRatingPrompt();
    expect(manager.ready).toBe(false);
    expect(show).not.toHaveBeenCalled();
    // The one warning comes from the failed initialisation; asking afterwards returns silently.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('configures once: a second call neither counts a start nor replaces the settings', async () => {
    const h = await configured({ stored: due });
    h.manager.configure({ ratingPrompt: { ...ratingPrompt, message: 'Other' } });
    await flush();
    // A second counted start would show up here as three more writes.
    expect(h.writes).toEqual([]);
    await h.frames(1);
    expect(h.show).toHaveBeenCalledWith('Enjoying it?');
  });

  it('opens one dialog however many frames ask while it is open', async () => {
    const h = await configured({ stored: due });
    await h.frames(5);
    // The dialog controller rejects a second request while one is open, so the manager must hold
    // back by itself until the answer arrives.
    expect(h.show).toHaveBeenCalledTimes(1);
    expect(h.dialog.state.kind).toBe('RatingDialogOpen');
  });

  // The two final answers set the flag and leave the date alone. The two postponing ones keep the
  // flag false and move the date to 5 days after the clock's T, not after the old date.
  it.each([
    ['rate', [LISTING], { rateApp_doNotOpenAgain: true, rateApp_minimumDate: T - 1 }],
    ['noThanks', [], { rateApp_doNotOpenAgain: true, rateApp_minimumDate: T - 1 }],
    ['maybeLater', [], { rateApp_doNotOpenAgain: false, rateApp_minimumDate: T + 5 * DAY_MS }],
    ['dismissed', [], { rateApp_doNotOpenAgain: false, rateApp_minimumDate: T + 5 * DAY_MS }],
  ] as const)('after "%s" it opens %j and stores %j', async (answer, opened, stored) => {
    const h = await configured({ stored: due });
    await h.frames(1);
    h.dialog.answer(answer);
    await flush();
    expect(h.dialog.state.kind).toBe('RatingDialogClosed');
    expect(h.openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    // Later writes of a key replace earlier ones in this object, so it shows the last stored
    // values. Launches stay at 5 because the manager sets the launches taken off by a postponement
    // to 0.
    expect(Object.fromEntries(h.writes)).toEqual({ ...stored, rateApp_launches: 5 });
    // No second prompt in this run, however long the frames keep asking.
    await h.frames();
    expect(h.show).toHaveBeenCalledTimes(1);
  });

  it('asks again after the reminder days when postponed', async () => {
    const h = await configured({ stored: due });
    await h.frames(1);
    h.dialog.answer('maybeLater');
    await flush();
    // The clock now equals the new minimum date exactly, which is not yet due; the single
    // millisecond added below makes it so.
    h.clock.advance(5 * DAY_MS);
    await h.frames();
    expect(h.show).toHaveBeenCalledTimes(1);
    h.clock.advance(1);
    await h.frames();
    expect(h.show).toHaveBeenCalledTimes(2);
  });

  it('on iOS asks for the native review when it is available, postpones, and shows nothing of its own', async () => {
    const h = await configured({ stored: due, platform: 'ios', reviewAvailable: true });
    await h.frames();
    expect(h.show).not.toHaveBeenCalled();
    // Three frames lead to one request because the postponement is recorded before the review is
    // requested, so the later frames find the date 5 days ahead.
    expect(h.storeReview.requests).toBe(1);
    expect(Object.fromEntries(h.writes)).toMatchObject({ rateApp_minimumDate: T + 5 * DAY_MS });
  });

  it.each([
    ['answers unavailable', () => Promise.resolve(false)],
    ['fails to answer', () => Promise.reject(new Error('no plugin'))],
  ])('on iOS shows the dialog when the native review %s', async (_label, isAvailable) => {
    const h = await configured({ stored: due, platform: 'ios' });
    // Replacing the method after setup is early enough, since availability is first asked when a
    // due prompt starts.
    vi.spyOn(h.storeReview, 'isAvailable').mockImplementation(isAvailable);
    await h.frames();
    expect(h.show).toHaveBeenCalledTimes(1);
    expect(h.storeReview.requests).toBe(0);
  });

  // The manager's options leave the iOS id empty, so no address can be built. The answer is
  // recorded before the listing is looked up, which is why later frames stay quiet.
  it('on iOS, "RATE" without an App Store id opens nothing, tells developers and never asks again', async () => {
    const h = await configured({ stored: due, platform: 'ios', reviewAvailable: false });
    await h.frames(1);
    h.dialog.answer('rate');
    await h.frames();
    expect(h.openUrl).not.toHaveBeenCalled();
    expect(h.warn).toHaveBeenCalledWith(expect.stringContaining('store id is empty'));
    expect(h.show).toHaveBeenCalledTimes(1);
  });

  it('keeps quiet when the store cannot be opened or the answer cannot be saved', async () => {
    const h = await configured({ stored: due });
    h.openUrl.mockRejectedValue(new Error('Could not launch'));
    await h.frames(1);
    // Opening the dialog writes nothing, so the switch affects only the saving of the answer.
    h.failures.write = true;
    h.dialog.answer('rate');
    await h.frames();
    // One warning is for the failed save and one for the failed opening. The prompt still stays
    // away, because the conditions in memory change before the write is tried.
    expect(h.warn).toHaveBeenCalledTimes(2);
    expect(h.show).toHaveBeenCalledTimes(1);
  });
});
