// Records of the generated configuration. Everything here is built once by generated construction
// code and shared by reference; nothing is parsed at run time.
export * from './common.ts';
export * from './theme.ts';
export * from './ads.ts';
export * from './activities.ts';
export * from './cards.ts';
export * from './services.ts';
