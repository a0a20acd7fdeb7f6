import type { ClientPort } from './serviceClient';
import type { TaskInbox } from './taskHostSide';
import type { FromTask, ToTask } from './messages';

/**
 * The screen's end of a service side that lives in this page. What goes to the task is copied as
 * the channel would copy it, and handed over in the sender's own task: a tap's play then reaches
 * the audio element inside the tap, where browsers that ask for a gesture allow it. What the task
 * sends back still comes through the channel, later, as from a process of its own.
 */
export function sameTaskPort(port: MessagePort, inbox: () => TaskInbox | undefined): ClientPort {
  let listener: ClientPort['onmessage'] = null;
  return {
    get onmessage() {
      return listener;
    },
    set onmessage(next) {
      listener = next;
      port.onmessage = next && ((event: MessageEvent<FromTask>) => next(event));
    },
    postMessage(message: ToTask) {
      const deliver = inbox();
      // Throws for what cannot be cloned, like postMessage, before the task sees anything.
      if (deliver) deliver(structuredClone(message));
      else port.postMessage(message);
    },
  };
}
