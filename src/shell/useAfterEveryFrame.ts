import { useEffect } from 'react';
import { useApp } from '../app/AppContext';

/** After the frame that follows each build, the rating prompt may show itself. */
export function useAfterEveryFrame(): void {
  const { services } = useApp();
  useEffect(() => {
    const id = requestAnimationFrame(() => services.afterFrame?.());
    return () => cancelAnimationFrame(id);
  });
}
