// The province's region tables, shared with the server. Pages import them from here, not from the
// runtime: the build keeps them in one file of their own, loaded only by the pages that use them.
export * from '../../shared/region.js';
