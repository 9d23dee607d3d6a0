import { musicalNote } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../lib';
import type { PictureAddresses } from '../../platform';
import { Icon } from '../../shell';
import type { AppTheme } from '../../model';
import { CoverPicture } from './CoverPicture';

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

/** A picture of the area; `drawn` once it shows whole (loaded, its fade over). */
export interface Layer {
  /** Stays with the picture while it moves down under the next one. */
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly fade: boolean;
  readonly drawn: boolean;
}

/**
 * The layers to show when the cover becomes `next`: the last picture drawn whole stays under the
 * new one until that is drawn; pictures that were still on their way are dropped.
 */
export function nextLayers(
  layers: readonly Layer[],
  next: Uint8Array | undefined,
  fade: boolean,
): readonly Layer[] {
  if (!next) return layers.length === 0 ? layers : [];
  const top = layers.at(-1);
  if (top?.bytes === next) return layers;
  const under = layers.filter((layer) => layer.drawn).slice(-1);
  return [...under, { id: (top?.id ?? 0) + 1, bytes: next, fade, drawn: false }];
}

/** Once a layer is drawn whole, the ones under it are let go. */
export function layerDrawn(layers: readonly Layer[], bytes: Uint8Array): readonly Layer[] {
  const at = layers.findIndex((layer) => layer.bytes === bytes);
  if (at < 0 || layers[at]!.drawn) return layers;
  return [{ ...layers[at]!, drawn: true }, ...layers.slice(at + 1)];
}

/**
 * A picture that arrives after the first frame fades in over the previous one, or over the
 * placeholder when there was none, never over both; one available at once just shows. The
 * previous picture stays until the next one is drawn, so a track change never shows the placeholder.
 */
export function CoverArea({ theme, cover, addresses, name, children }: Props) {
  const firstFrameDone = useRef(false);
  const [layers, setLayers] = useState<readonly Layer[]>(() => nextLayers([], cover, false));
  useEffect(() => {
    const frame = requestAnimationFrame(() => (firstFrameDone.current = true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Before the frame is drawn, so the new picture's layer is there as soon as its cover is.
  useLayoutEffect(() => {
    // A new cover is a new layer; its own picture tells when it is drawn.
    setLayers((shown) => nextLayers(shown, cover, firstFrameDone.current));
  }, [cover]);
  const drawn = useCallback((bytes: Uint8Array) => setLayers((shown) => layerDrawn(shown, bytes)), []);
  const placeholder = !layers.some((layer) => layer.drawn || !layer.fade);
  return (
    <div className="purrbox-cover-area">
      {placeholder && (
        <span
          className="purrbox-cover-placeholder"
          style={{ color: toCss(withOpacity(theme.colourScheme.onBackground, 0.54)) }}
        >
          <Icon svg={musicalNote} size={100} />
        </span>
      )}
      {layers.length > 0 && (
        <div className="purrbox-cover-card">
          {layers.map((layer, index) => (
            <CoverPicture
              key={layer.id}
              bytes={layer.bytes}
              addresses={addresses}
              fade={layer.fade && !layer.drawn}
              name={index === layers.length - 1 ? name : ''}
              onDrawn={drawn}
            />
          ))}
        </div>
      )}
      {children}
    </div>
  );
}
