// The search worker's message loop on a Node worker thread, for the benchmark's round trips.
import { parentPort } from 'node:worker_threads';
import { createSearchResponder, type SearchRequest } from '../src/search/searchMessages';

const respond = createSearchResponder();
parentPort!.on('message', (request: SearchRequest) => {
  const answer = respond(request);
  if (answer) parentPort!.postMessage(answer.reply, answer.transfer as ArrayBuffer[]);
});
