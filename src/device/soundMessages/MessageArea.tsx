import { useCallback, useEffect, useState } from 'react';
import { toCss } from '../../lib';
import { textRoleCss } from '../../model';
import type { SoundMessage } from './soundMessage';

/** How long each set-as message shows. */
export const MESSAGE_MS = 4000;

/** Messages shown one after another at the bottom of the screen, each for its full time. */
export function useMessageQueue(durationMs = MESSAGE_MS) {
  const [queue, setQueue] = useState<readonly SoundMessage[]>([]);
  const show = useCallback((message: SoundMessage) => setQueue((now) => [...now, message]), []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((now) => now.slice(1)), durationMs);
    return () => clearTimeout(timer);
  }, [current, durationMs]);
  return { current, show };
}

/** Material's own snack colours, used for the default kind. */
const DEFAULT_LOOK = { backgroundColor: '#323232', color: 'rgba(255, 255, 255, 0.87)' };

/** The live region stays on the page, so screen readers announce each message as it appears. */
export function MessageArea({ message }: { message: SoundMessage | undefined }) {
  return (
    <div className="purrbox-set-as-messages" role="status">
      {message && <Message message={message} />}
    </div>
  );
}

function Message({ message }: { message: SoundMessage }) {
  const { theme } = message;
  const look =
    message.tone === 'error'
      ? {
          ...textRoleCss(theme, 'subtitle1'),
          backgroundColor: toCss(theme.errorColour),
          color: toCss(theme.colourScheme.onError),
        }
      : DEFAULT_LOOK;
  return (
    <div className="purrbox-set-as-message" data-tone={message.tone} style={look}>
      {message.text}
    </div>
  );
}
