export { AudioSourceType, AUDIO_SOURCE_TYPES } from '../model';
export type { Playlist, Track, TrackInfo } from '../model';
