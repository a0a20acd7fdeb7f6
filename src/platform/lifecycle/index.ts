export {
  createAppLifecycle,
  type AppLifecycle,
  type AppLifecycleEvent,
  type AppLifecycleListener,
  type AppLifecycleOptions,
  type AppStateSource,
} from './appLifecycle';
