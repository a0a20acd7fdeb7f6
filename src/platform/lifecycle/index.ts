export {
  createAppLifecycle,
  type AppLifecycle,
  type AppLifecycleEvent,
  type AppLifecycleListener,
} from './appLifecycle';
