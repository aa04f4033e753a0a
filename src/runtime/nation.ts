// The national region table, in a file of its own: few pages read it.
export * from '../../shared/nation.js';
