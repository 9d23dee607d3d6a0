import { AlertDialog } from '../../shell/overlays';
import type { AppTheme } from '../../model';

/** Where the app cannot do what was asked with the sound, it can save the sound as a file instead. */
export function SaveSoundDialog(props: {
  theme: AppTheme;
  title: string;
  reason: string;
  fileName: string | undefined;
  onSave: () => void;
  onClose: () => void;
  /** Where the app itself can be got, when the dialog offers it. */
  onGetApp?: () => void;
}) {
  const actions = [
    ...(props.onGetApp ? [{ label: 'GET THE APP', run: props.onGetApp }] : []),
    ...(props.fileName ? [{ label: 'SAVE SOUND', run: props.onSave }] : []),
    { label: 'CLOSE', run: props.onClose },
  ];
  return (
    <AlertDialog theme={props.theme} title={props.title} actions={actions} onDismiss={props.onClose}>
      <p>{props.reason}</p>
      <p>
        {props.fileName ? `You can save the sound as "${props.fileName}" instead.` : 'No sound is loaded.'}
      </p>
    </AlertDialog>
  );
}
