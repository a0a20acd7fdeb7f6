/*
 * Drives the client's request bookkeeping with a hand-operated fake worker, then the in-process
 * path, then the function that builds the worker's replies. The fake only records what the client
 * posts; its answer method runs the reply code on a recorded message and passes the result to the
 * handler the client installed. That lets a test choose the order of replies, or send one after a
 * time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerCoverRequest, type CoverReply, type CoverRequest } from './coverMessages';
import { id3v2Tag, jpegLike, pictureFrame, textFrame } from './id3TestBuilder';
import { CoverWorkerClient, createCoverReader, type CoverWorkerPort } from './readCoverOnWorker';

const cover = jpegLike([1, 2, 3]);
/**
 * Built afresh per call, because an in-process read detaches the buffer it is given and would
 * leave a shared array empty.
 */
const withCover = () => id3v2Tag([textFrame('TIT2', 'x'), pictureFrame({ image: cover })], { padding: 32 });
const withoutCover = () => id3v2Tag([textFrame('TIT2', 'x')]);

/** Stands in for the worker: records requests and answers them when the test says so. */
class FakeWorker implements CoverWorkerPort {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<CoverReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: { message: CoverRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(message: CoverRequest, transfer: Transferable[]): void {
    // The transfer list is only recorded, so the buffer stays attached and the message can still
    // be parsed when answered later.
    this.requests.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Runs the real worker code on request `index` and delivers its reply. */
  async answer(index: number): Promise<void> {
    const { reply } = await answerCoverRequest(this.requests[index].message);
    this.onmessage?.({ data: reply } as MessageEvent<CoverReply>);
  }
}

function client(timeoutMs?: number) {
  // Emptied so that index 0 is the first worker of the client under test.
  FakeWorker.made = [];
  return new CoverWorkerClient({ createWorker: () => new FakeWorker(), timeoutMs });
}

afterEach(() => {
  // Runs after failed tests too, so a fake clock can't leak into the next one.
  vi.useRealTimers();
});

describe('CoverWorkerClient', () => {
  it('starts one worker lazily, transfers the bytes and matches replies by id', async () => {
    const reader = client();
    expect(FakeWorker.made).toHaveLength(0);
    const first = withCover();
    const a = reader.read(first);
    const b = reader.read(withoutCover());
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    expect(worker.requests[0].transfer).toEqual([first.buffer]);
    expect(worker.requests[0].message.id).not.toBe(worker.requests[1].message.id);

    // Answered in reverse: matching replies by arrival instead of id would give the cover to the
    // second read.
    await worker.answer(1);
    await worker.answer(0);
    await expect(a).resolves.toEqual(cover);
    await expect(b).resolves.toBeUndefined();
  });

  it('answers undefined when the worker cannot read the file', async () => {
    const reader = client();
    const pending = reader.read(id3v2Tag([textFrame('TIT2', 'x')], { major: 2 }));
    await FakeWorker.made[0].answer(0);
    await expect(pending).resolves.toBeUndefined();
  });

  it('answers undefined to every open request on a worker error and starts a new worker next time', async () => {
    const reader = client();
    const a = reader.read(withCover());
    const b = reader.read(withCover());
    FakeWorker.made[0].onerror?.(new Event('error'));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(FakeWorker.made[0].terminated).toBe(true);

    const c = reader.read(withCover());
    // The reset cleared the client's worker, so this read makes a second one.
    expect(FakeWorker.made).toHaveLength(2);
    await FakeWorker.made[1].answer(0);
    await expect(c).resolves.toEqual(cover);
  });

  it('gives up on a worker that never answers', async () => {
    // Must precede the read, which arms its time-out with setTimeout at once.
    vi.useFakeTimers();
    const reader = client(1_000);
    const pending = reader.read(withCover());
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(pending).resolves.toBeUndefined();
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('ignores a late reply after the time-out', async () => {
    vi.useFakeTimers();
    const reader = client(1_000);
    const late = reader.read(withCover());
    await vi.advanceTimersByTimeAsync(1_000);
    // The time-out already removed this id from the pending map, so the reply finds no entry and
    // is dropped.
    await FakeWorker.made[0].answer(0);
    await expect(late).resolves.toBeUndefined();
  });

  it('reads in-process when no worker can be made', async () => {
    const reader = new CoverWorkerClient({
      createWorker: () => {
        throw new Error('blocked');
      },
    });
    await expect(reader.read(withCover())).resolves.toEqual(cover);
  });
});

describe('a cover reader without Worker support', () => {
  const readCoverOnWorker = createCoverReader();

  it('hands the buffer over and returns a copy of the cover', async () => {
    // Checks the precondition: with a global Worker, the reader would take the other path.
    expect(typeof Worker).toBe('undefined');
    const bytes = withCover();
    const image = await readCoverOnWorker(bytes);
    expect(image).toEqual(cover);
    // A detached buffer reports length 0, just as after a transfer to a worker.
    expect(bytes.buffer.byteLength).toBe(0);
    // A view into the file would expose the whole file's buffer here, not one of the cover's size.
    expect(image?.buffer.byteLength).toBe(cover.length);
  });

  it.each([
    ['no picture', withoutCover()],
    ['an unsupported version', id3v2Tag([pictureFrame({ image: cover })], { major: 2 })],
    ['no tag', new Uint8Array(10)],
  ])('answers undefined for %s', async (_, bytes) => {
    await expect(readCoverOnWorker(bytes)).resolves.toBeUndefined();
  });
});

describe('the worker side', () => {
  it('replies with a copy of the picture and transfers only that copy', async () => {
    const bytes = withCover();
    const { reply, transfer } = await answerCoverRequest({ id: 7, bytes });
    expect(reply.id).toBe(7);
    expect(reply.image).toEqual(cover);
    // Transferring a view's buffer would move the entire file, so the picture needs its own.
    expect(reply.image?.buffer).not.toBe(bytes.buffer);
    expect(transfer).toEqual([reply.image?.buffer]);
  });

  it('replies with the failure text', async () => {
    const { reply } = await answerCoverRequest({ id: 8, bytes: id3v2Tag([], { major: 5 }) });
    // The client reads only the image of a reply, so this text never reaches its callers.
    expect(reply).toEqual({ id: 8, error: 'Unsupported ID3v2 version 2.5.0' });
  });
});
