import { useCallback } from 'react';
import { useApp } from '../AppContext';
import { openAndReport } from './openAndReport';

/** Opening an outside address never passes the launch gate and never changes the page stack. */
export function useOpenExternalUrl(): (url: string) => void {
  const { services, report } = useApp();
  return useCallback((url: string) => openAndReport(services.openUrl, report, url), [services, report]);
}
