export type * from './HttpPort';
export { FetchHttp } from './fetchHttp';
