// The tests drive components with React's `act`; Preact keeps its counterpart in its test utilities.
export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';
