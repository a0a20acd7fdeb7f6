// Records of the generated configuration. Everything here is built once by generated construction
// code and shared by reference; nothing is parsed at run time.
export * from './common';
export * from './theme';
export * from './ads';
export * from './activities';
export * from './cards';
export * from './services';
