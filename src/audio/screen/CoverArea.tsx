import { musicalNote } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../lib/colour';
import type { PictureAddresses } from '../../platform/audio/PictureAddresses';
import { Icon } from '../../shell/Icon';
import type { AppTheme } from '../../shell/theme';
import { useCoverUrl } from './useCoverUrl';

interface Props {
  theme: AppTheme;
  /** The bytes of the cover the area has taken over, if any. */
  cover: Uint8Array | undefined;
  /** Where the cover gets its address; holding it here redraws the area alone. */
  addresses: PictureAddresses;
  /** What the picture is called aloud: the cover of the track it belongs to. */
  name: string;
  children?: ReactNode;
}

interface Layers {
  /** The picture shown before, kept under the next one while that fades in. */
  under?: string;
  fade: boolean;
}

/**
 * A picture that arrives after the first frame fades in over the previous one, or over the
 * placeholder when there was none, never over both; one available at once just shows.
 */
export function CoverArea({ theme, cover, addresses, name, children }: Props) {
  const url = useCoverUrl(cover, addresses);
  const firstFrameDone = useRef(false);
  const shownBefore = useRef(url);
  const [layers, setLayers] = useState<Layers>({ fade: false });
  useEffect(() => {
    const frame = requestAnimationFrame(() => (firstFrameDone.current = true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Before the frame is drawn, so the previous picture never leaves a gap under the next one.
  useLayoutEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = url;
    if (url && url !== before) setLayers({ under: before, fade: firstFrameDone.current });
  }, [url]);
  const under = url && layers.fade ? layers.under : undefined;
  const pictures = url ? [...(under ? [under] : []), url] : [];
  return (
    <div className="purrbox-cover-area">
      {(!url || (layers.fade && !under)) && (
        <span
          className="purrbox-cover-placeholder"
          style={{ color: toCss(withOpacity(theme.colourScheme.onBackground, 0.54)) }}
        >
          <Icon svg={musicalNote} size={100} />
        </span>
      )}
      {url && (
        <div className="purrbox-cover-card">
          {pictures.map((picture) =>
            picture === url ? (
              <img
                key={picture}
                src={picture}
                alt={name}
                className={layers.fade ? 'purrbox-cover-fade' : undefined}
                onAnimationEnd={() => setLayers({ fade: false })}
              />
            ) : (
              <img key={picture} src={picture} alt="" />
            ),
          )}
        </div>
      )}
      {children}
    </div>
  );
}
