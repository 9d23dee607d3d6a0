export type * from './manifestRecords';
export { AudioSourceType, AUDIO_SOURCE_TYPES } from './playlistRecords';
export type { Playlist, Track, TrackInfo } from './playlistRecords';
export { checkManifest, ManifestError } from './checkManifest';
export * from './resolveCards';
export * from './theme';
