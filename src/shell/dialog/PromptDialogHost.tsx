import { useSyncExternalStore } from 'react';
import { useAppConfig } from '../AppConfigContext';
import type { RatePrompt } from '../AppServices';
import { AlertDialog } from './AlertDialog';

/** Draws the dialog a prompt asks for, over whatever screen is on top. */
export function PromptDialogHost({ prompt }: { prompt: RatePrompt }) {
  const config = useAppConfig();
  const dialog = useSyncExternalStore(
    (changed) => prompt.dialog.subscribe(changed),
    () => prompt.dialog.get(),
    () => undefined,
  );
  if (!dialog) return null;
  return (
    <AlertDialog
      theme={config.theme}
      title={dialog.title}
      actions={dialog.actions}
      onDismiss={dialog.onDismiss}
    >
      <p>{dialog.message}</p>
    </AlertDialog>
  );
}
