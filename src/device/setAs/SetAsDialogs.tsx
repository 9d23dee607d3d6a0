import { AlertDialog } from '../../shell/overlays';
import type { AppTheme } from '../../model';

/** Android older than 10: what the slot needs and what the device runs. */
export function IncompatibleVersionDialog(props: {
  theme: AppTheme;
  word: string;
  release: string;
  onClose: () => void;
}) {
  return (
    <AlertDialog
      theme={props.theme}
      title="Incompatible Android version"
      actions={[{ label: 'OK', run: props.onClose }]}
      onDismiss={props.onClose}
    >
      <p>To set audio as {props.word}, Android version 10 or newer is required.</p>
      <p>This device is running Android {props.release}.</p>
    </AlertDialog>
  );
}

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

/** In a browser no system sound can be set: the app's store page, or the sound saved as a file. */
export function WebSetAsDialog(props: {
  theme: AppTheme;
  fileName: string | undefined;
  onSave: () => void;
  onClose: () => void;
  onGetApp?: () => void;
}) {
  return (
    <SaveSoundDialog
      {...props}
      title="Android app needed"
      reason="Setting a phone sound needs the Android app."
    />
  );
}
