/*
 * Answers cover requests inside a worker, posting each reply with the picture's buffer transferred
 * instead of copied a second time.
 */
import { answerCoverRequest, type CoverRequest } from './coverMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CoverRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void answerCoverRequest(event.data).then(({ reply, transfer }) => scope.postMessage(reply, transfer));
};
