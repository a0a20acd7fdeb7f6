import type { CSSProperties, RefObject } from 'react';
import IconButton from '@mui/material/IconButton';
import { MaterialCodes, MaterialGlyph } from '../../app/icons';
import { css } from '../../app/theme/colors';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { CloseSearchRequest, type SearchBarController } from '../searchBarController';

interface Props {
  controller: SearchBarController;
  shown: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  queryChanged: (query: string) => void;
  theme: ScreenTheme;
}

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** The search bar drawn over the app bar; it grows in from the top right corner. */
export function SearchBar({ controller, shown, inputRef, queryChanged, theme }: Props) {
  const iconColor = css(theme.scheme.onBackground);
  const clear = () => {
    if (inputRef.current) inputRef.current.value = '';
  };
  return (
    <div
      role="search"
      aria-hidden={!shown}
      inert={!shown}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        height: 'calc(56px + env(safe-area-inset-top))',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        background: '#ffffff',
        borderBottom: `0.3px solid ${css(theme.scheme.onBackground)}`,
        display: 'flex',
        alignItems: 'center',
        clipPath: shown ? 'inset(0 0 0 0)' : 'inset(0 0 100% 100%)',
        visibility: shown ? 'inherit' : 'hidden',
        // Visible at once when opening (so the field can take focus: no transition of visibility
        // at all, however short reduced motion makes them), hidden only after the closing animation.
        transition: shown ? `clip-path 400ms ${EASE}` : `clip-path 400ms ${EASE}, visibility 0s linear 400ms`,
        zIndex: 3,
      }}
    >
      <IconButton
        aria-label="Close search"
        sx={{ p: '8px', ml: '4px' }}
        onClick={() => {
          clear();
          queryChanged('');
          controller.add(new CloseSearchRequest());
        }}
      >
        <MaterialGlyph
          codePoint={MaterialCodes.searchBack}
          size={24}
          color={iconColor}
          mirror={document.dir === 'rtl'}
        />
      </IconButton>
      {/* A plain field: the bar is part of every page's first frame, MUI's input is not worth its weight. */}
      <input
        ref={inputRef}
        className="search-field"
        placeholder="Search"
        aria-label="Search"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(e) => queryChanged(e.target.value)}
        style={
          {
            '--search-placeholder': css(theme.scheme.onBackground, 0.7),
            flex: 1,
            minWidth: 0,
            // The whole height a finger needs, the text centred in it.
            height: 48,
            padding: 0,
            margin: 0,
            border: 0,
            outline: 0,
            background: 'none',
            color: 'rgba(0, 0, 0, 0.87)',
            font: 'inherit',
            fontSize: 16,
            lineHeight: '1.4375em',
            letterSpacing: 'inherit',
            textAlign: 'start',
          } as CSSProperties
        }
      />
      <IconButton
        aria-label="Submit search"
        sx={{ p: '8px', mr: '4px' }}
        onClick={() => {
          queryChanged(inputRef.current?.value ?? '');
          controller.add(new CloseSearchRequest());
        }}
      >
        <MaterialGlyph codePoint={MaterialCodes.searchTrailing} size={24} color={iconColor} />
      </IconButton>
    </div>
  );
}
