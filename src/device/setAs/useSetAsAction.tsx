import { useMemo, useState, type ReactNode } from 'react';
import type { AudioPlayerActivity, AppTheme } from '../../model';
import { type AudioEngine, soundFileName } from '../../platform';
import { useAppServices, type SetAsServices, type OwnAction } from '../../shell';
import { FAILURE_MESSAGE, MessageArea, useMessageQueue } from '../soundMessages';
import { offeredKinds } from './RingtoneKind';
import { setAsAction } from './SetAsAction';
import { IncompatibleVersionDialog, WebSetAsDialog } from './SetAsDialogs';
import { setAudioAs, type SetAsContext } from './setAudioAs';
import { soundBytes } from '../soundBytes';
import './setAs.css';

type OpenDialog = { kind: 'version'; word: string; release: string } | { kind: 'web' } | undefined;

/**
 * The audio screen's set-as action and what it draws on the screen (its messages and dialogs),
 * which stay reachable for as long as the screen lives, whatever became of the menu.
 */
export function useSetAsAction(
  activity: AudioPlayerActivity,
  engine: AudioEngine,
  theme: AppTheme,
): { action: OwnAction | undefined; overlay: ReactNode } {
  const { setAs, assets } = useAppServices();
  const messages = useMessageQueue();
  const [dialog, setDialog] = useState<OpenDialog>();
  const context = useMemo<SetAsContext>(
    () => ({
      theme,
      showMessage: messages.show,
      showVersionDialog: (word, release) => setDialog({ kind: 'version', word, release }),
      showWebOffer: () => setDialog({ kind: 'web' }),
    }),
    [theme, messages.show],
  );
  const kinds = useMemo(() => offeredKinds(activity), [activity]);
  const action = useMemo(
    () =>
      setAs &&
      // Started, not waited for: a failure to read the device surfaces in the guarded zone.
      setAsAction(kinds, theme, (kind) => void setAudioAs(context, setAs, engine, kind)),
    [setAs, kinds, theme, context, engine],
  );

  const close = () => setDialog(undefined);
  const current = engine.nowPlaying.get()?.item;
  const fileName = current && soundFileName(current.metadata.title, current.path);
  const save = () => {
    close();
    if (!setAs || !current || !fileName) return;
    void saveSound(setAs, (path) => assets.read(path), current, fileName).then(
      () => messages.show({ text: `Saved "${fileName}"`, tone: 'default', theme }),
      () => messages.show({ text: FAILURE_MESSAGE, tone: 'error', theme }),
    );
  };
  const openStore = setAs?.openStorePage;
  // Started, not waited for: a launcher that fails surfaces in the guarded zone.
  const getApp =
    openStore &&
    (() => {
      close();
      void openStore();
    });
  const overlay = (
    <>
      <MessageArea message={messages.current} />
      {dialog?.kind === 'version' && (
        <IncompatibleVersionDialog
          theme={theme}
          word={dialog.word}
          release={dialog.release}
          onClose={close}
        />
      )}
      {dialog?.kind === 'web' && (
        <WebSetAsDialog
          theme={theme}
          fileName={fileName}
          onSave={save}
          onClose={close}
          {...(getApp ? { onGetApp: getApp } : {})}
        />
      )}
    </>
  );
  return { action, overlay };
}

async function saveSound(
  services: SetAsServices,
  readAsset: (path: string) => Promise<Uint8Array>,
  item: { kind: string; path: string },
  fileName: string,
): Promise<void> {
  const bytes = await soundBytes(item, readAsset, services.download);
  await services.soundFiles.save(fileName, bytes, 'audio/mpeg');
}
