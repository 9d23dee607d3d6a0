// Writes a minimal ID3v2.3 tag: title, artist and one front-cover picture.

const synchsafe = (size) =>
  Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);

function frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4); // v2.3 frame sizes are plain 32-bit numbers
  return Buffer.concat([header, body]);
}

const textFrame = (id, text) => frame(id, Buffer.concat([Buffer.from([0x00]), Buffer.from(text, 'latin1')]));

function pictureFrame(jpeg) {
  return frame(
    'APIC',
    Buffer.concat([
      Buffer.from([0x00]), // text encoding ISO-8859-1
      Buffer.from('image/jpeg\0', 'latin1'),
      Buffer.from([0x03]), // picture type: front cover
      Buffer.from('\0', 'latin1'), // empty description
      jpeg,
    ]),
  );
}

/** The tag's bytes; prepend them to an MP3 stream that carries no tag of its own. */
export function id3v23Tag({ title, artist, cover }) {
  const frames = Buffer.concat([textFrame('TIT2', title), textFrame('TPE1', artist), pictureFrame(cover)]);
  const header = Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([0x03, 0x00, 0x00]),
    synchsafe(frames.length),
  ]);
  return Buffer.concat([header, frames]);
}
