export { AudioSourceType, AUDIO_SOURCE_TYPES } from './playlistRecords';
export type { Playlist, Track, TrackInfo } from './playlistRecords';
