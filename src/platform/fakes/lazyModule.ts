// Loading code has no device behind it: tests use the real module, whose loaders hand over
// their modules at once under Jest.
export * from '../lazyModule';
