import { Suspense, useSyncExternalStore } from 'react';
import { useAppConfig } from '../AppConfigContext';
import type { RatePrompt } from '../AppServices';
import { retryingLazy } from '../routeTable';
import type { AlertDialogProps } from './AlertDialog';
import { ScreenBoundary } from '../ScreenBoundary';

// The dialog's code loads when a prompt first asks for it, not with the first screen.
const AlertDialog = retryingLazy<AlertDialogProps>(() =>
  import('./AlertDialog').then(({ AlertDialog: dialog }) => ({ default: dialog })),
);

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
    <ScreenBoundary key={dialog.title} fallback={null}>
      <Suspense fallback={null}>
        <AlertDialog
          theme={config.theme}
          title={dialog.title}
          actions={dialog.actions}
          onDismiss={dialog.onDismiss}
        >
          <p>{dialog.message}</p>
        </AlertDialog>
      </Suspense>
    </ScreenBoundary>
  );
}
