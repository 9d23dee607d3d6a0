export { useShareAction } from './useShareAction';
