// What opens over a screen, kept out of the index: each part loads with the screen that opens it,
// and its styles stay out of the first screen's.
export * from './dialog/AlertDialog';
export * from './frame/MenuLayer';
export * from './overlay/Overlay';
