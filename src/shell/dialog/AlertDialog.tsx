import { useEffect, useId, useRef, type ReactNode } from 'react';
import { toCss } from '../../lib';
import { lastInputWasKey } from '../inputModality';
import { Overlay } from '../overlay/Overlay';
import { textRoleCss, type AppTheme } from '../../model';

export interface DialogAction {
  readonly label: string;
  readonly run: () => void;
}

export interface AlertDialogProps {
  readonly theme: AppTheme;
  readonly title: string;
  readonly children: ReactNode;
  readonly actions: readonly DialogAction[];
  /** A tap outside the dialog, Escape or the back action, while it shows. */
  readonly onDismiss: () => void;
}

/** A modal alert dialog: title, scrollable content, text buttons; a tap outside or back dismisses it. */
export function AlertDialog({ theme, title, children, actions, onDismiss }: AlertDialogProps) {
  return (
    <Overlay kind="dialog" theme={theme} onDismiss={onDismiss}>
      <DialogPanel theme={theme} title={title} actions={actions}>
        {children}
      </DialogPanel>
    </Overlay>
  );
}

function DialogPanel({ theme, title, children, actions }: Omit<AlertDialogProps, 'onDismiss'>) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  // Focus moves to its first button as it opens; a ring only after a key, not for a tap, nor for a
  // prompt shown before any input.
  useEffect(
    () =>
      dialog.current
        ?.querySelector<HTMLElement>('button')
        ?.focus({ preventScroll: true, focusVisible: lastInputWasKey() }),
    [],
  );
  return (
    <div
      className="purrbox-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      ref={dialog}
      style={{ backgroundColor: toCss(theme.dialogBackgroundColour) }}
    >
      <h2 id={titleId} style={textRoleCss(theme, 'headline6')}>
        {title}
      </h2>
      <div className="purrbox-dialog-content" style={textRoleCss(theme, 'subtitle1')}>
        {children}
      </div>
      <div className="purrbox-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            style={{ color: toCss(theme.colourScheme.primary) }}
            onClick={action.run}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
