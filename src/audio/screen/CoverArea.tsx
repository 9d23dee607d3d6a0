import { musicalNote } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../lib/colour';
import { Icon } from '../../shell/Icon';
import type { AppTheme } from '../../shell/theme';
import type { CoverState } from '../CoverLoader';

interface Props {
  theme: AppTheme;
  /** The cover state the area has taken over (already filtered to the current track). */
  cover: CoverState | undefined;
  children?: ReactNode;
}

/** A picture decoded after the first frame fades in; one available at once just shows. */
function useCoverUrl(cover: CoverState | undefined): string | undefined {
  const bytes = cover?.kind === 'CoverReady' ? cover.info.cover : undefined;
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : undefined),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export function CoverArea({ theme, cover, children }: Props) {
  const url = useCoverUrl(cover);
  const firstFrameDone = useRef(false);
  const [fade, setFade] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => (firstFrameDone.current = true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (url) setFade(firstFrameDone.current);
  }, [url]);
  return (
    <div className="purrbox-cover-area">
      <span
        className="purrbox-cover-placeholder"
        style={{ color: toCss(withOpacity(theme.colourScheme.onBackground, 0.54)) }}
      >
        <Icon svg={musicalNote} size={100} />
      </span>
      {url && (
        <div className="purrbox-cover-card">
          <img key={url} src={url} alt="Cover" className={fade ? 'purrbox-cover-fade' : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
