export { useSetAsAction } from './setAs';
export { useShareAction } from './share';
