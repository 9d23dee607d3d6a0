import { memo, useMemo, useState, type CSSProperties } from 'react';
import type { PictureAddresses } from '../../platform';
import { pictureSize } from '../pictureSize';
import { useCoverUrl } from './useCoverUrl';

interface Props {
  bytes: Uint8Array;
  addresses: PictureAddresses;
  /** Fades in once loaded; until then it is not drawn at all. */
  fade: boolean;
  /** What the picture is called aloud; empty for the one under the top, which is decoration. */
  name: string;
  /** Loaded and, when it fades, faded in: it shows whole. */
  onDrawn: (bytes: Uint8Array) => void;
}

/**
 * One picture of the cover area, drawn no larger than twice its own size (a small picture blown
 * up further only looks blurred); the size is read from its header, so the box is right at once.
 */
export const CoverPicture = memo(function CoverPicture({ bytes, addresses, fade, name, onDrawn }: Props) {
  const url = useCoverUrl(bytes, addresses);
  const [loaded, setLoaded] = useState(false);
  const style = useMemo(() => {
    const size = pictureSize(bytes);
    return size
      ? ({ '--purrbox-cover-limit': `${2 * Math.min(size.width, size.height)}px` } as CSSProperties)
      : undefined;
  }, [bytes]);
  if (!url) return null;
  return (
    <img
      src={url}
      alt={name}
      style={style}
      className={fade ? (loaded ? 'purrbox-cover-fade' : 'purrbox-cover-waiting') : undefined}
      onLoad={() => {
        setLoaded(true);
        if (!fade) onDrawn(bytes);
      }}
      // A picture that cannot be drawn lets the one under it go all the same.
      onError={() => onDrawn(bytes)}
      onAnimationEnd={() => onDrawn(bytes)}
    />
  );
});
