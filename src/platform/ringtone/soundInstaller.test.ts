/*
 * Runs the sound installer from track to channel answer with files, assets and downloads kept in
 * memory. A track's bytes are read or downloaded, written to the temporary folder, and the
 * resulting path goes to the simulated channel, whose scripted answers become outcomes. The tests
 * check the outcome together with the recorded calls, since a failure before the channel must
 * leave no call behind. The last suite covers fetchDownload on its own.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorException } from '@capacitor/core';
import type { TempFiles } from '../files/tempFiles';
import { SETTINGS_PERMISSION_MESSAGE, SoundDownloadError } from './contract';
import { RingtoneWeb, channelOverPlugin } from './ringtonePlugin';
import { createSimulatedRingtoneChannel, type RingtoneSimulation } from './simulatedRingtone';
import { createSoundInstaller, fetchDownload, type Download } from './soundInstaller';

/**
 * Keys are full paths, the same strings write() returns, so a test can look up a file by the path
 * the channel received.
 */
function memoryFiles(): TempFiles & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    directoryPath: async () => '/tmp/cache',
    write: async (name, bytes) => {
      written.set(`/tmp/cache/${name}`, bytes);
      return `/tmp/cache/${name}`;
    },
    read: async (path) => written.get(path)!,
  };
}

/**
 * The channel takes answers from the front of the array and falls back to 'true' once it is empty,
 * so setup() alone means a successful install. A URL missing from downloads answers 404.
 */
function setup(answers: RingtoneSimulation['answers'] = [], downloads: Record<string, Download> = {}) {
  const sim: RingtoneSimulation = { calls: [], answers };
  const files = memoryFiles();
  const installer = createSoundInstaller({
    channel: createSimulatedRingtoneChannel(() => sim),
    files,
    readAsset: async (path) => {
      if (!path.endsWith('.mp3')) throw new Error(`Unable to load asset: ${path}`);
      // The bytes spell the asset's own path, so the written file shows which asset was read.
      return new TextEncoder().encode(path);
    },
    download: async (url) =>
      downloads[url] ?? { status: 404, reason: 'Not Found', body: async () => new Uint8Array() },
  });
  return { sim, files, installer };
}

describe('sound installer', () => {
  it('copies an asset under its last path segment and hands that path to the channel', async () => {
    const { sim, files, installer } = setup();
    const outcome = await installer.installFromAsset(
      'setAlarm',
      'downloaded_assets/a_1/file_1630997775143.mp3',
    );
    expect(outcome).toEqual({ kind: 'installed' });
    expect(sim.calls).toEqual([{ method: 'setAlarm', path: '/tmp/cache/file_1630997775143.mp3' }]);
    expect(new TextDecoder().decode(files.written.get('/tmp/cache/file_1630997775143.mp3'))).toBe(
      'downloaded_assets/a_1/file_1630997775143.mp3',
    );
  });

  it('keeps a downloaded file inside the folder whatever the URL holds', async () => {
    // The last path segment is %2E%2E%2Fx.mp3, which fully decoded would be ../x.mp3 and climb out
    // of the folder. The expected name has its dots decoded but keeps the slash as %2F, and the
    // query, slashes included, plays no part.
    const url = 'https://cdn.example/t/%2E%2E%2Fx.mp3?sig=a/../b';
    const body = new Uint8Array([1, 2, 3]);
    const { sim, files, installer } = setup([], {
      [url]: { status: 200, reason: 'OK', body: async () => body },
    });
    expect(await installer.installFromNetwork('setRingtone', url)).toEqual({ kind: 'installed' });
    expect(sim.calls).toEqual([{ method: 'setRingtone', path: '/tmp/cache/..%2Fx.mp3' }]);
    // toBe compares identity: the downloaded array itself is handed on to be written.
    expect(files.written.get('/tmp/cache/..%2Fx.mp3')).toBe(body);
  });

  it('fails a status other than 200 with the code and reason, without calling the channel', async () => {
    const { sim, installer } = setup();
    const outcome = await installer.installFromNetwork('setNotification', 'https://cdn.example/missing.mp3');
    expect(outcome).toEqual({ kind: 'failed', reason: new SoundDownloadError(404, 'Not Found').message });
    // Pins the literal text, which the line above would not notice changing, as it builds its
    // expectation from the same class.
    expect(outcome).toEqual({ kind: 'failed', reason: 'Network error. Code 404, Not Found' });
    expect(sim.calls).toEqual([]);
  });

  // 'fail' and 'permission' both reject with the same exception code, so only the message tells
  // them apart.
  it.each([
    ['true', { kind: 'installed' }],
    ['false', { kind: 'refused' }],
    ['fail', { kind: 'failed', reason: 'RingtoneManager could not register the file' }],
    ['permission', { kind: 'permissionAsked' }],
  ] as const)('the simulated channel told to answer %s', async (answer, outcome) => {
    const { installer } = setup([answer]);
    expect(await installer.installFromAsset('setRingtone', 'downloaded_assets/x/a.mp3')).toEqual(outcome);
  });

  // The permission outcome needs both the message and a platform error, meaning an Error with a
  // string code. The first case has the text but no code; the second is a bare string and no Error
  // at all.
  it.each([
    ['the permission text in an error that is not a platform error', new Error(SETTINGS_PERMISSION_MESSAGE)],
    ['a rejection that is not an error', 'gone'],
  ])('%s is a failure, not the permission request', async (_name, rejection) => {
    const installer = createSoundInstaller({
      channel: { invoke: () => Promise.reject(rejection) },
      files: memoryFiles(),
      readAsset: async () => new Uint8Array([1]),
    });
    const outcome = await installer.installFromAsset('setRingtone', 'downloaded_assets/x/a.mp3');
    expect(outcome.kind).toBe('failed');
  });

  it('a track that cannot be read is a failure with its reason', async () => {
    const { sim, installer } = setup();
    expect(await installer.installFromAsset('setRingtone', 'downloaded_assets/x/a.ogg')).toEqual({
      kind: 'failed',
      reason: 'Unable to load asset: downloaded_assets/x/a.ogg',
    });
    // The read fails before anything reaches the channel, so no call is recorded.
    expect(sim.calls).toEqual([]);
  });

  it('the web layer answers unavailable as a platform error', async () => {
    // Turns the rejection into a value to inspect. Its string code is what makes isPlatformError
    // accept it.
    const error = await channelOverPlugin(new RingtoneWeb())
      .invoke('setRingtone', { path: '/x' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CapacitorException);
    expect((error as CapacitorException).code).toBe('UNAVAILABLE');
  });
});

describe('downloads', () => {
  it('supplies the standard reason when the answer carries none', async () => {
    // A Response built without statusText has an empty one, so 'Not Found' has to be derived from
    // the 404.
    const get = fetchDownload(async () => new Response('nope', { status: 404 }));
    const answer = await get('https://cdn.example/a.mp3');
    expect([answer.status, answer.reason]).toEqual([404, 'Not Found']);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)'])('refuses %s', async (url) => {
    // This stub would answer any address, so the rejection can come only from the check on the
    // URL.
    const get = fetchDownload(async () => new Response('x'));
    await expect(get(url)).rejects.toThrow('Not a web address');
  });
});
