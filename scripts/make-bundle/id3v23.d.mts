/**
 * Types the function that builds an MP3's leading tag bytes.
 */
export declare function id3v23Tag(fields: { title: string; artist: string; cover: Buffer }): Buffer;
