// Loads the TypeScript message loop on a Node worker thread (workers do not inherit the loader).
import { register } from 'tsx/esm/api';

register();
await import('./searchWorkerThread.ts');
