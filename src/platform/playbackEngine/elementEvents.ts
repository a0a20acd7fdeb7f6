export type ElementHandlers = Partial<Record<keyof HTMLMediaElementEventMap, () => void>>;

/** Listens to an element's events, heard only while `isCurrent` holds; returns the detacher. */
export function listenWhileCurrent(
  element: HTMLAudioElement,
  isCurrent: () => boolean,
  handlers: ElementHandlers,
): () => void {
  const heard = Object.entries(handlers).map(([name, handler]) => {
    const listener = () => isCurrent() && handler?.();
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  });
  return () => heard.forEach((stop) => stop());
}
