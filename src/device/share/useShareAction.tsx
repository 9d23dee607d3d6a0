import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { debugLog } from '../../lib';
import type { AudioEngine, SharedSound } from '../../platform';
import { useAppServices, type OwnAction } from '../../shell';
import type { AppTheme } from '../../model';
import { FAILURE_MESSAGE, MessageArea, SaveSoundDialog, useMessageQueue } from '../soundMessages';
import { shareAction } from './ShareAction';
import { shareSound } from './shareSound';

/**
 * The audio screen's share action and what it draws: a failure message, or, where the share sheet
 * cannot take the file, the offer to save it. A share the user cancels shows nothing.
 */
export function useShareAction(
  engine: AudioEngine,
  theme: AppTheme,
  /** A sound is loaded: there is something to share. */
  loaded: boolean,
): { action: OwnAction | undefined; overlay: ReactNode } {
  const { share, assets } = useAppServices();
  const { current: message, show: showMessage } = useMessageQueue();
  // One sheet at a time: the platform refuses a second share while one is open.
  const [busy, setBusy] = useState(false);
  const [offer, setOffer] = useState<SharedSound>();
  const failed = useCallback(
    (error: unknown) => {
      debugLog(`Share exception: ${String(error)}`);
      showMessage({ text: FAILURE_MESSAGE, tone: 'error', theme });
    },
    [showMessage, theme],
  );
  const start = useCallback(() => {
    if (!share) return;
    setBusy(true);
    shareSound(share, (path) => assets.read(path), engine)
      .then(({ outcome, sound }) => {
        if (outcome === 'unsupported') setOffer(sound);
      }, failed)
      .finally(() => setBusy(false));
  }, [share, assets, engine, failed]);
  const action = useMemo(() => share && shareAction(!loaded || busy, start), [share, loaded, busy, start]);

  const close = () => setOffer(undefined);
  const save = () => {
    close();
    if (!share || !offer) return;
    share.soundFiles
      .save(offer.fileName, offer.bytes, offer.mimeType)
      .then(() => showMessage({ text: `Saved "${offer.fileName}"`, tone: 'default', theme }), failed);
  };
  const overlay = (
    <>
      <MessageArea message={message} />
      {offer && (
        <SaveSoundDialog
          theme={theme}
          title="Sharing not available"
          reason="This browser cannot share sound files."
          fileName={offer.fileName}
          onSave={save}
          onClose={close}
        />
      )}
    </>
  );
  return { action, overlay };
}
