import { musicalNote } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../lib/colour';
import { Icon } from '../../shell/Icon';
import type { AppTheme } from '../../shell/theme';

interface Props {
  theme: AppTheme;
  /** The address of the cover the area has taken over, if any. */
  coverUrl: string | undefined;
  children?: ReactNode;
}

/** A picture that arrives after the first frame fades in; one available at once just shows. */
export function CoverArea({ theme, coverUrl: url, children }: Props) {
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
