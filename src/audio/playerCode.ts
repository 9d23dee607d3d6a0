// The player's code in one load: its screen, and its bar for the other screens.
export { default } from './screen/AudioScreen';
export { NowPlayingBar } from './nowPlaying/NowPlayingBar';
