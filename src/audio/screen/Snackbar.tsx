import { useCallback, useEffect, useState, type CSSProperties } from 'react';

/** A way back from what the message reports, pressed in the message itself. */
export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

/** A message with an action stays longer, so there is time to reach its button. */
const WITH_ACTION_MS = 4000;

/** Material's own snack colours: a message with an action reports a choice, not a failure. */
const NOTICE_LOOK: CSSProperties = { backgroundColor: '#323232', color: 'rgba(255, 255, 255, 0.87)' };

/** Shows one short message at a time at the bottom of the screen. */
export function useSnackbar(durationMs = 2000) {
  const [message, setMessage] = useState<{ text: string; key: number; action?: SnackAction } | undefined>();
  const show = useCallback(
    (text: string, action?: SnackAction) => setMessage({ text, key: Date.now() + Math.random(), action }),
    [],
  );
  const dismiss = useCallback(() => setMessage(undefined), []);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(undefined), message.action ? WITH_ACTION_MS : durationMs);
    return () => clearTimeout(timer);
  }, [message, durationMs]);
  return { message: message?.text, action: message?.action, show, dismiss };
}

/** The live region stays on the page, so screen readers announce each message as it appears. */
export function Snackbar({
  text,
  style,
  action,
  onAction,
}: {
  text: string | undefined;
  style: CSSProperties;
  action?: SnackAction;
  /** After the action has run: the message has done its work. */
  onAction?: () => void;
}) {
  return (
    <div className="purrbox-snack-region" role="status">
      {text && (
        <div
          className={`purrbox-snackbar${action ? ' purrbox-snackbar-action' : ''}`}
          style={action ? { ...style, ...NOTICE_LOOK } : style}
        >
          <span>{text}</span>
          {action && (
            <button
              type="button"
              onClick={() => {
                action.run();
                onAction?.();
              }}
            >
              {action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
