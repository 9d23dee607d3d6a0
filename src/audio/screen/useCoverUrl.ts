import { useEffect, useMemo } from 'react';
import type { CoverState } from '../CoverLoader';

/** An object address for the shown cover's bytes, released when the cover changes. */
export function useCoverUrl(cover: CoverState | undefined): string | undefined {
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
