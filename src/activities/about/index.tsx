/*
 * Passes the about entry's configuration straight to the page that draws it.
 */
import type { AboutConfig } from '../../app/config/types';
import { AboutPage } from './AboutPage';

/** The about entry's screen. */
export function AboutScreen({ config }: { config: AboutConfig }) {
  return <AboutPage config={config} />;
}
