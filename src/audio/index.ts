export * from './nowPlaying/nowPlayingSlot';
