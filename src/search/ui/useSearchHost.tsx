import { Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import { useApp } from '../../app/AppContext';
import { useBackLayer } from '../../app/navigation/useBackLayer';
import type { IconStyle } from '../../app/config/types';
import { MaterialCodes, MaterialGlyph } from '../../app/icons';
import { useStream } from '../../app/state/useStream';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import {
  CloseSearchRequest,
  OpenSearchRequest,
  SearchBarController,
  SearchBarShown,
} from '../searchBarController';
import { QueryResults, SearchResultsHolder } from '../searchResultsHolder';
import { SearchBar } from './SearchBar';
import { deferredActivitySearchFor } from '../deferredSearch';
import { lazyChunk } from '../../app/lazyChunk';

// The result list loads with the first query, not with the dashboard.
const SearchResultsPanel = lazyChunk(() => import('./SearchResultsPanel').then((m) => m.SearchResultsPanel));

export interface SearchHost {
  bar: React.ReactNode;
  openButton: React.ReactNode;
  overlay: React.ReactNode;
  overlayShown: boolean;
  barShown: boolean;
}

interface Options {
  variant: 'page' | 'dashboard';
  theme: ScreenTheme;
  iconStyle: IconStyle;
}

/**
 * One host's search: its two holders (created with the host, closed with it), the bar that covers
 * the app bar, the button that opens it and the result overlay. Back closes an open bar first.
 */
export function useSearchHost({ variant, theme, iconStyle }: Options): SearchHost {
  const { config } = useApp();
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The field only takes focus once the shown bar has been drawn (a hidden bar is inert).
  const wantsFocus = useRef(false);
  const { results, controller } = useMemo(() => {
    const results = new SearchResultsHolder(deferredActivitySearchFor(config));
    const controller = new SearchBarController(
      {
        request: () => {
          wantsFocus.current = true;
          // Index (and, for large apps, the worker) get ready while the bar animates in.
          results.warmUp();
        },
        release: () => {
          wantsFocus.current = false;
          inputRef.current?.blur();
        },
      },
      {
        clearText: () => {
          if (inputRef.current) inputRef.current.value = '';
        },
        queryChanged: (q) => results.queryChanged(q),
      },
    );
    return { results, controller };
  }, [config]);
  useEffect(
    () => () => {
      results.close();
      controller.close();
    },
    [results, controller],
  );
  const barState = useStream(controller);
  const resultState = useStream(results);
  const barShown = barState instanceof SearchBarShown;
  // An open bar holds a history entry: back closes it first, on every page.
  useBackLayer(barShown, () => controller.add(new CloseSearchRequest()));
  useLayoutEffect(() => {
    if (barShown && wantsFocus.current) {
      wantsFocus.current = false;
      inputRef.current?.focus();
    }
  }, [barShown]);
  const queryChanged = (q: string) => results.queryChanged(q);
  return {
    barShown,
    overlayShown: resultState instanceof QueryResults,
    bar: (
      <SearchBar
        controller={controller}
        shown={barShown}
        inputRef={inputRef}
        queryChanged={queryChanged}
        theme={theme}
      />
    ),
    openButton: (
      <IconButton
        aria-label="Search"
        sx={{ p: '8px' }}
        onClick={() => controller.add(new OpenSearchRequest())}
      >
        <MaterialGlyph codePoint={MaterialCodes.search} style={iconStyle} />
      </IconButton>
    ),
    overlay: (
      <Suspense fallback={null}>
        <SearchResultsPanel
          state={resultState}
          theme={theme}
          padded={variant === 'page'}
          dismissKeyboard={() => inputRef.current?.blur()}
        />
      </Suspense>
    ),
  };
}
