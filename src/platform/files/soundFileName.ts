/** A file name after the track's title, with the source's extension; characters file systems refuse go. */
export function soundFileName(title: string | undefined, sourcePath: string): string {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(sourcePath.split(/[?#]/)[0] ?? '')?.[1] ?? 'mp3';
  const base = (title ?? '')
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\p{Cc}+/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return `${base || 'sound'}.${extension.toLowerCase()}`;
}
