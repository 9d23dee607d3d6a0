// The renderer, the bulk of the start's script: the start evaluates it in a task of its own.
export { createRoot, hydrateRoot } from 'react-dom/client';
