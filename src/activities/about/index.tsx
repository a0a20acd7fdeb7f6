import type { AboutConfig } from '../../app/config/types';
import { ActivityPage } from '../../app/shell/ActivityPage';

export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ActivityPage config={config}>
      <section aria-label="About" />
    </ActivityPage>
  );
}
