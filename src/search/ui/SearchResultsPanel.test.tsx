/*
 * Mounts the results panel on a small made-up config and checks paging, requests for more rows,
 * the delayed second part of a long page, redrawn marks and opening a row. Each test turns a query
 * into a results state through the real search index, or builds the state by hand, then reads the
 * rows back from the DOM. Rerendering keeps the same mounted panel, so state it carries from one
 * query to the next is tested too. Row counts rest on the page size passed in and on the panel's
 * own limit of ten rows for a first draw.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { buildReferenceConfig } from '../../app/generated/referenceConfig';
import type { LaunchGate } from '../../app/launch/launchGate';
import { screenThemeOf } from '../../app/theme/screenTheme';
import { findActivities } from '../foundActivities';
import { compiledSearchIndex } from '../searchActivities';
import { configOf, playerWith } from '../searchFixtures.testutil';
import { QueryResults } from '../searchResultsHolder';
import { SearchResultsPanel } from './SearchResultsPanel';

// Small pages keep the test quick; the app holds two pages and a bit, all found by one letter.
const PAGE = 4;
/**
 * Ten activities, Tune 0 to Tune 9: two full pages of 4 and a last one of 2.
 */
const many = configOf(Array.from({ length: 2 * PAGE + 2 }, (_, i) => playerWith(`Tune ${i}`, ['audio'])));

function renderPanel(state: QueryResults, rowsPerPage = PAGE) {
  const launch = vi.fn();
  const value = { config: many, gate: { launch } as unknown as LaunchGate } as unknown as AppContextValue;
  // One theme object serves every render of a panel, because rows compare it by identity to decide
  // whether to redraw.
  const theme = screenThemeOf(buildReferenceConfig().theme);
  const view = render(
    <AppContext.Provider value={value}>
      <SearchResultsPanel
        state={state}
        theme={theme}
        padded
        dismissKeyboard={() => {}}
        rowsPerPage={rowsPerPage}
      />
    </AppContext.Provider>,
  );
  const rerender = (next: QueryResults) =>
    view.rerender(
      <AppContext.Provider value={value}>
        <SearchResultsPanel state={next} theme={theme} padded dismissKeyboard={() => {}} rowsPerPage={PAGE} />
      </AppContext.Provider>,
    );
  return { launch, rerender };
}

const results = (query: string) => QueryResults.of(findActivities(compiledSearchIndex(many), query));
// Rows by their names; role queries over this many rows are slow in jsdom.
const rows = () => [...document.querySelectorAll<HTMLElement>('[role="button"][aria-label^="Tune "]')];

describe('results panel', () => {
  it('draws the best rows a page at a time, and a new query starts from the first page', () => {
    const { rerender } = renderPanel(results('a'));
    // Four rows are under the first-draw limit of ten, so the page is complete at once and the
    // button is already there, with no waiting.
    expect(rows()).toHaveLength(PAGE);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(rows()).toHaveLength(2 * PAGE);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    // The panel now asks for 12 rows and the config has 10, so the list ends and the button goes.
    expect(rows()).toHaveLength(2 * PAGE + 2);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    rerender(results('au'));
    expect(rows()).toHaveLength(PAGE);
  });

  it('asks for more rows once it has drawn every row it holds, and keeps its place when they come', () => {
    const found = findActivities(compiledSearchIndex(many), 'a');
    const showMore = vi.fn();
    // Shared by both states: the panel ties its row count to this object's identity, and a fresh
    // one would drop it back to 4 rows.
    const session = {};
    const held = (count: number) =>
      new QueryResults(found.activities.slice(0, count), 'a', undefined, true, showMore, session);
    const { rerender } = renderPanel(held(PAGE));
    expect(rows()).toHaveLength(PAGE);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    // 4 rows shown plus a page of 4; the state holds only 4, so the panel has to ask for the rest.
    expect(showMore).toHaveBeenCalledWith(2 * PAGE);
    rerender(held(2 * PAGE));
    expect(rows()).toHaveLength(2 * PAGE);
    // All 8 held rows are drawn, so only the state's flag for further matches keeps the button.
    expect(screen.getByRole('button', { name: 'Show more' })).toBeTruthy();
  });

  it('draws a screenful of rows first and the rest of the page once that has painted', async () => {
    const tunes = configOf(Array.from({ length: 30 }, (_, i) => playerWith(`Tune ${i}`, ['audio'])));
    const state = QueryResults.of(findActivities(compiledSearchIndex(tunes), 'a'));
    renderPanel(state, 50);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(30);
    // The other rows come after an animation frame, a timer and a transition, hence the wait.
    await waitFor(() => expect(rows()).toHaveLength(30));
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(state.activities.map((a) => a.title));
  });

  it('marks what the new query matched in a row that stays in its place', () => {
    // Each row's title and marked characters, as drawn.
    const drawn = () =>
      rows().map((row) => [
        row.getAttribute('aria-label'),
        [...row.querySelectorAll('mark')].map((mark) => mark.textContent),
      ]);
    const fresh = renderPanel(results('tune 7'));
    const before = drawn();
    fresh.rerender(results('tne 7'));
    const after = drawn();
    // Rows are looked up in the whole document, so the first panel must be gone before a fresh one
    // is drawn to compare with.
    cleanup();
    renderPanel(results('tne 7'));
    expect(after).toEqual(drawn());
    expect(after[0][0]).toBe(before[0][0]);
    // Without a change in the marks, a row that was wrongly left undrawn would pass too.
    expect(after[0][1]).not.toEqual(before[0][1]);
  });

  it('opens the activity of a row through the gate', () => {
    const state = results('tune 7');
    const { launch } = renderPanel(state);
    fireEvent.click(rows()[0]);
    expect(launch).toHaveBeenCalledWith(state.activities[0], 'push');
    expect(state.activities[0].title).toBe('Tune 7');
  });
});
