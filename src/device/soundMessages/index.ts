// What set-as and share both show: the screen's message area and the offer to save the sound.
export { MessageArea, useMessageQueue, MESSAGE_MS } from './MessageArea';
export { SaveSoundDialog } from './SaveSoundDialog';
export { FAILURE_MESSAGE, type SoundMessage } from './soundMessage';
