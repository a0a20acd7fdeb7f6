import type { DashboardConfig } from '../../app/config/types';
import { ActivityPage } from '../../app/shell/ActivityPage';

export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <ActivityPage config={config}>
      <section aria-label="Dashboard" />
    </ActivityPage>
  );
}
