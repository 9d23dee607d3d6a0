export { useSetAsAction } from './setAs/useSetAsAction';
