export { useSetAsAction } from './useSetAsAction';
export { SaveSoundDialog } from './SetAsDialogs';
export { MessageArea, useMessageQueue } from './MessageArea';
export { FAILURE_MESSAGE } from './setAudioAs';
