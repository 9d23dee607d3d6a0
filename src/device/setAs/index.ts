export { useSetAsAction } from './useSetAsAction';
