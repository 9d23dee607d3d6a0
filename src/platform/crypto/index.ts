export { hmacSha1 } from './hmacSha1';
export { base64UrlNoPad } from './base64Url';
