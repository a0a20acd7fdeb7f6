import controlStyles from '../../../app/controls.css?inline';
import tileStyles from './pictureTile.css?inline';

/** Marks the element that holds the grid's own tree. */
const HOST = 'data-picture-grid';

export interface GridTree {
  readonly scroller: HTMLDivElement;
  readonly list: HTMLDivElement;
}

/**
 * The grid's scroller and list, in a shadow tree of the host. Scroll and load events do not leave
 * a shadow tree, so the hundred of them a fling sends each second reach the grid's own listeners
 * only, not every listener the app keeps on its root; and the tiles take only the grid's rules.
 */
export function gridTree(host: HTMLElement): GridTree {
  host.setAttribute(HOST, '');
  const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = controlStyles + tileStyles;
  const scroller = document.createElement('div');
  scroller.className = 'picture-scroller';
  scroller.dataset.testid = 'gallery-grid';
  const list = document.createElement('div');
  list.className = 'picture-list';
  list.setAttribute('role', 'list');
  list.setAttribute('aria-label', 'Pictures');
  scroller.append(list);
  root.replaceChildren(style, scroller);
  return { scroller, list };
}

/** The image of the tile of picture `index` inside `scope`, when that tile is in the page. */
export function tileImageIn(scope: ParentNode, index: number): HTMLImageElement | null {
  const root = scope.querySelector(`[${HOST}]`)?.shadowRoot;
  return root?.querySelector<HTMLImageElement>(`button[data-hero-tag="${index}"] img`) ?? null;
}

/**
 * Gives a tile's image the name it flies under to and from the viewer, or takes it away ('').
 * A name set inside a shadow tree takes no part in the page's view transitions, so the image
 * becomes the host's `hero` part and the page's rule (gridHost.css) names it.
 */
export function nameTileImage(img: HTMLImageElement, name: string): void {
  const root = img.getRootNode();
  if (!(root instanceof ShadowRoot) || !(root.host instanceof HTMLElement)) {
    img.style.viewTransitionName = name;
    return;
  }
  if (name === '') {
    img.removeAttribute('part');
    return;
  }
  root.host.style.setProperty('--picture-hero', name);
  img.setAttribute('part', 'hero');
}
