// Loading code has no device behind it: tests use the real helper, whose modules are there at
// once under Jest.
export * from '../lazyComponent';
