// The region data, shared with the server: pages keep reaching it here.
export * from '../../shared/region.js';
