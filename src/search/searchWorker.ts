/*
 * Connects the worker's messages to the search responder. An index request gets no reply; a
 * ranking's buffers are transferred, not copied.
 */
import { createSearchResponder, type SearchRequest } from './searchMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SearchRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const respond = createSearchResponder();

scope.onmessage = (event) => {
  const answer = respond(event.data);
  if (answer) scope.postMessage(answer.reply, answer.transfer);
};
