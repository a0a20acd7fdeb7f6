/*
 * Covers both halves of "set as": which menu entries the flags offer, and what installing a track
 * does and reports. The first group maps flag combinations to an offer and pins the constants of
 * the entries. The second runs the install with a fake installer, then compares the messages shown
 * and the lines logged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SoundInstaller, SoundInstallOutcome } from '../../../platform/ringtone/contract';
import { setAs, type SetAsEffects } from './setAs';
import { SET_AS_ENTRIES, setAsOffer } from './setAsActions';

/**
 * Taken by position, so these names hold only while the entries stay in the order ringtone,
 * notification, alarm.
 */
const [ringtone, notification, alarm] = SET_AS_ENTRIES;

describe('set-as actions by flags', () => {
  // Labels are compared in order, so the rows also fix the menu order: ringtone plus alarm must
  // list ringtone first.
  it.each([
    [false, false, false, 'none', []],
    [false, false, true, 'single', ['Set as alarm']],
    [true, false, false, 'single', ['Set as ringtone']],
    [false, true, false, 'single', ['Set as notification']],
    [true, false, true, 'combined', ['Set as ringtone', 'Set as alarm']],
    [false, true, true, 'combined', ['Set as notification', 'Set as alarm']],
    [true, true, true, 'combined', ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('ringtone %s, notification %s, alarm %s → %s %j', (r, n, a, kind, labels) => {
    const offer = setAsOffer({ setAsRingtoneEnabled: r, setAsNotificationEnabled: n, setAsAlarmEnabled: a });
    expect(offer.kind).toBe(kind);
    // Brings the three shapes of an offer to one list, so a single table can check them all.
    const entries = offer.kind === 'none' ? [] : offer.kind === 'single' ? [offer.entry] : offer.entries;
    expect(entries.map((e) => e.label)).toEqual(labels);
  });

  it('names each kind by its icon, method and success label', () => {
    // The method goes to the installer and the success label starts the message, so a mix-up here
    // would install one kind and announce another.
    expect(SET_AS_ENTRIES.map((e) => [e.iconCodePoint, e.method, e.successLabel])).toEqual([
      [58537, 'setRingtone', 'Ringtone'],
      [61048, 'setNotification', 'Notification'],
      [57458, 'setAlarm', 'Alarm'],
    ]);
  });
});

const INSTALLED: SoundInstallOutcome = { kind: 'installed' };

/**
 * Builds the effects for one test around a given current item id. Both install functions succeed
 * unless overridden, and the two arrays collect what was shown and logged, in order.
 */
function effects(id: string | undefined, installer: Partial<SoundInstaller>) {
  const snacks: [string, number][] = [];
  const log: string[] = [];
  const fx: SetAsEffects = {
    currentItemId: () => id,
    installer: {
      installFromAsset: vi.fn(async () => INSTALLED),
      installFromNetwork: vi.fn(async () => INSTALLED),
      ...installer,
    },
    showSnack: (text, ms) => snacks.push([text, ms]),
    developerLog: (text) => log.push(text),
  };
  return { fx, snacks, log };
}

describe('set as', () => {
  it('installs an asset track by its path without the asset prefix', async () => {
    const { fx, snacks, log } = effects('asset:///downloaded_assets/a/file_1630997775143.mp3', {});
    await setAs(notification, fx);
    expect(fx.installer.installFromAsset).toHaveBeenCalledWith(
      'setNotification',
      'downloaded_assets/a/file_1630997775143.mp3',
    );
    expect(snacks).toEqual([['Notification set', 4000]]);
    expect(log).toEqual([]);
  });

  it.each(['https://cdn.example/a.mp3', 'http://cdn.example/a.mp3'])(
    'downloads a network track %s',
    async (url) => {
      const { fx, snacks } = effects(url, {});
      await setAs(alarm, fx);
      // A network address is passed on whole, for http as well as https.
      expect(fx.installer.installFromNetwork).toHaveBeenCalledWith('setAlarm', url);
      expect(snacks).toEqual([['Alarm set', 4000]]);
    },
  );

  // Each row gives the installer's outcome, then the expected messages and log lines. Refused and
  // failed look the same to the user and differ only in the log.
  it.each<[string, SoundInstallOutcome, [string, number][], string[]]>([
    [
      'the channel answers false',
      { kind: 'refused' },
      [['Error. Something went wrong', 4000]],
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'a download answers 404',
      { kind: 'failed', reason: 'Network error. Code 404, Not Found' },
      [['Error. Something went wrong', 4000]],
      ['Ringtone set exception: Network error. Code 404, Not Found'],
    ],
    [
      'the native side fails',
      { kind: 'failed', reason: 'installer broke' },
      [['Error. Something went wrong', 4000]],
      ['Ringtone set exception: installer broke'],
    ],
    // The native side asks for the permission itself: nothing to tell.
    ['the settings permission is missing', { kind: 'permissionAsked' }, [], []],
  ])('%s', async (_label, outcome, expectedSnacks, expectedLog) => {
    // The id is a network address so that the overridden function is the one called; an asset id
    // would reach the default, which succeeds.
    const { fx, snacks, log } = effects('https://cdn.example/a.mp3', {
      installFromNetwork: vi.fn(async () => outcome),
    });
    await setAs(ringtone, fx);
    expect(snacks).toEqual(expectedSnacks);
    expect(log).toEqual(expectedLog);
  });

  it('with no current track shows the error and installs nothing', async () => {
    const { fx, snacks } = effects(undefined, {});
    // A missing id becomes a failed outcome before the installer is touched, which is why the
    // ordinary error message appears.
    await setAs(ringtone, fx);
    expect(snacks).toEqual([['Error. Something went wrong', 4000]]);
    expect(fx.installer.installFromAsset).not.toHaveBeenCalled();
  });
});
