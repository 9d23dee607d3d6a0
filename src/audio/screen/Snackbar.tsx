import { useCallback, useEffect, useState, type CSSProperties } from 'react';

/** Shows one short message at a time at the bottom of the screen. */
export function useSnackbar(durationMs = 2000) {
  const [message, setMessage] = useState<{ text: string; key: number } | undefined>();
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() + Math.random() }), []);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(undefined), durationMs);
    return () => clearTimeout(timer);
  }, [message, durationMs]);
  return { message: message?.text, show };
}

/** The live region stays on the page, so screen readers announce each message as it appears. */
export function Snackbar({ text, style }: { text: string | undefined; style: CSSProperties }) {
  return (
    <div className="purrbox-snack-region" role="status">
      {text && (
        <div className="purrbox-snackbar" style={style}>
          {text}
        </div>
      )}
    </div>
  );
}
