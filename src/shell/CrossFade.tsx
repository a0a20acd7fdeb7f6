import type { ReactNode } from 'react';

interface Props {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs?: number;
}

/**
 * Both children stay mounted (the first keeps its scroll and state); the hidden one fades out and
 * stops taking input.
 */
export function CrossFade({ first, second, showSecond, durationMs = 200 }: Props) {
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    // Hidden once faded out; shown at once. Only the hiding waits: the page's own visibility
    // (covered, uncovered) reaches a shown layer in the same frame.
    transition: visible
      ? `opacity ${durationMs}ms linear`
      : `opacity ${durationMs}ms linear, visibility 0s linear ${durationMs}ms`,
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
    // Inherited when shown: a page covered by another hides everything in it, this layer too.
    visibility: visible ? ('inherit' as const) : ('hidden' as const),
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={layer(!showSecond)} aria-hidden={showSecond} inert={showSecond}>
        {first}
      </div>
      {second !== null && second !== undefined && (
        <div style={layer(showSecond)} aria-hidden={!showSecond} inert={!showSecond}>
          {second}
        </div>
      )}
    </div>
  );
}
