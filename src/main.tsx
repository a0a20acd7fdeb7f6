import { createRoot } from 'react-dom/client';
import { buildAppConfig } from './app/generated';

const config = buildAppConfig();
const initial = config.findActivity(config.initialRoute)?.config();
createRoot(document.getElementById('root')!).render(<h1>{initial?.title}</h1>);
