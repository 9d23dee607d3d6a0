/** A GET answer: the status as sent, and the body decoded by the character set it declares. */
export interface HttpTextResponse {
  readonly status: number;
  readonly text: string;
}

/** Plain GET requests without headers of the app's own. */
export interface HttpPort {
  /** Sends the GET and reads the whole body; fails when the request cannot be made or read. */
  getText(url: string): Promise<HttpTextResponse>;
}
