import { AlertDialog } from '../../shell/overlays';
import type { AppTheme } from '../../model';
import { SaveSoundDialog } from '../soundMessages';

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
