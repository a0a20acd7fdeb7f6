// Runs in the page of searchPeersBrowser.bench.ts: types the peers' queries into one of two pages and
// times each keystroke until its rows are painted. The app: its results holder (on the page or on
// the worker, as the app chooses) and its results panel drawn by React. The plain page: uFuzzy over
// the same texts, its first rows written straight into a list.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import uFuzzy from '@leeoniya/ufuzzy';
import { AppContext, type AppContextValue } from '../src/app/AppContext';
import { buildReferenceConfig } from '../src/app/generated/referenceConfig';
import type { LaunchGate } from '../src/app/launch/launchGate';
import { screenThemeOf } from '../src/app/theme/screenTheme';
import { SearchResultsHolder } from '../src/search';
import { createActivitySearch, type ActivitySearch } from '../src/search/activitySearch';
import { compiledSearchIndex } from '../src/search/searchActivities';
import { createBrowserSearchWorker } from '../src/search/searchOnWorker';
import { SearchResultsPanel } from '../src/search/ui/SearchResultsPanel';
import { peerCorpus, peerKeystrokes } from './searchPeersCorpus';
import { ROWS_PER_PAGE } from './syntheticApp';

export interface TypingFigures {
  keyToPainted: number[];
  /** Of the app: from the key to the holder having its answer, and the time React took to draw it. */
  keyToAnswer?: number[];
  drawing?: number[];
  onWorker: boolean;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the frame that shows the current DOM has been painted. */
function painted(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

function host(): HTMLElement {
  document.body.replaceChildren();
  const element = document.createElement('div');
  element.style.cssText = 'position:relative;width:360px;height:640px;overflow:hidden';
  document.body.append(element);
  return element;
}

export async function typeInApp(size: number, keyIntervalMs: number): Promise<TypingFigures> {
  const corpus = peerCorpus(size);
  compiledSearchIndex(corpus.config);
  const inner = createActivitySearch(corpus.config, { createWorker: createBrowserSearchWorker });
  const onWorker = inner.searchNow('x') === undefined;
  // Tells when the holder has had the answer (and drawn it, when it changed what is shown).
  let answered: (() => void) | undefined;
  let answerAt = 0;
  let drawn = 0;
  const search: ActivitySearch = {
    searchNow: (query, rows) => {
      const found = inner.searchNow(query, rows);
      answerAt = performance.now();
      if (found) queueMicrotask(() => answered?.());
      return found;
    },
    searchLater: async (query, rows) => {
      const found = await inner.searchLater(query, rows);
      answerAt = performance.now();
      setTimeout(() => answered?.(), 0);
      return found;
    },
    warmUp: () => inner.warmUp(),
  };
  const holder = new SearchResultsHolder(search);
  holder.warmUp();
  await inner.searchLater('warm up');
  const value = {
    config: corpus.config,
    gate: { launch: () => {} } as unknown as LaunchGate,
  } as AppContextValue;
  const theme = screenThemeOf(buildReferenceConfig().theme);
  const root = createRoot(host());
  const draw = () => {
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        createElement(
          AppContext.Provider,
          { value },
          createElement(SearchResultsPanel, {
            state: holder.state,
            theme,
            padded: true,
            dismissKeyboard: () => {},
          }),
        ),
      ),
    );
    drawn += performance.now() - t0;
  };
  holder.subscribe(draw);
  draw();
  const keyToPainted: number[] = [];
  const keyToAnswer: number[] = [];
  const drawing: number[] = [];
  for (const query of peerKeystrokes()) {
    const at = performance.now();
    drawn = 0;
    const done = new Promise<void>((resolve) => (answered = resolve));
    holder.queryChanged(query);
    await done;
    answered = undefined;
    keyToAnswer.push(answerAt - at);
    drawing.push(drawn);
    keyToPainted.push((await painted()) - at);
    await pause(Math.max(0, keyIntervalMs - (performance.now() - at)));
  }
  root.unmount();
  holder.close();
  return { keyToPainted, keyToAnswer, drawing, onWorker };
}

export async function typeInPlainPage(size: number, keyIntervalMs: number): Promise<TypingFigures> {
  const { texts, config } = peerCorpus(size);
  const titles = config.activities.map((e) => e.config().title);
  const matcher = new uFuzzy({ intraMode: 1, intraIns: 1, intraSub: 1, intraTrn: 1, intraDel: 1 });
  const list = document.createElement('ul');
  host().append(list);
  const keyToPainted: number[] = [];
  for (const query of peerKeystrokes()) {
    const at = performance.now();
    const [idxs, info, order] = matcher.search(texts as string[], query);
    const ranked = !idxs ? [] : order && info ? order.map((o) => info.idx[o]) : idxs;
    list.replaceChildren(
      ...ranked.slice(0, ROWS_PER_PAGE).map((i) => {
        const row = document.createElement('li');
        row.textContent = titles[i];
        return row;
      }),
    );
    keyToPainted.push((await painted()) - at);
    await pause(Math.max(0, keyIntervalMs - (performance.now() - at)));
  }
  return { keyToPainted, onWorker: false };
}
