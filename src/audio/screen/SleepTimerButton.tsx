import { moonOutline, timerOutline } from 'ionicons/icons';
import { memo, useRef, useState, useSyncExternalStore } from 'react';
import { Icon } from '../../shell';
import { sleepTimerLabel, type SleepTimer } from '../SleepTimer';
import { timeLeftText } from '../timeLeftText';
import { SleepTimerSheet } from './SleepTimerSheet';
import type { SnackAction } from './Snackbar';

/**
 * The sleep timer's button: opens the picker while inactive, cancels while counting down. Drawn
 * again only when its own inputs change, not with every position of the playing track.
 */
export const SleepTimerButton = memo(function SleepTimerButton({
  timer,
  notify,
}: {
  timer: SleepTimer;
  /** Tells the listener a press cancelled the timer, with the way back. */
  notify: (text: string, action: SnackAction) => void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const state = useSyncExternalStore(
    (listener) => timer.subscribe(listener),
    () => timer.get(),
    () => timer.get(),
  );
  const [sheet, setSheet] = useState(false);
  return (
    <>
      <button
        ref={button}
        type="button"
        className="purrbox-sleep-button"
        aria-haspopup={state.active ? undefined : 'dialog'}
        // The running label reads as a clock; its spoken name says how long is left.
        aria-label={state.active ? `Sleep timer, ${timeLeftText(state.remainingSeconds)}` : undefined}
        onClick={() => (state.active ? cancel(timer, notify, button.current) : setSheet(true))}
      >
        <Icon svg={state.active ? timerOutline : moonOutline} size={20} />
        <span>{sleepTimerLabel(state)}</span>
      </button>
      {sheet && (
        <SleepTimerSheet
          onCancel={() => setSheet(false)}
          onOk={(picked) => {
            timer.start(picked);
            setSheet(false);
          }}
        />
      )}
    </>
  );
});

/** A press cancels the timer at once; UNDO, while nothing else has started, runs the time left. */
function cancel(
  timer: SleepTimer,
  notify: (text: string, action: SnackAction) => void,
  button: HTMLElement | null,
) {
  const left = timer.get().remainingSeconds;
  timer.cancel();
  notify('Sleep timer cancelled', {
    label: 'UNDO',
    run: () => {
      if (!timer.get().active) timer.start(left * 1000);
      // The message goes; focus goes back to the button it came from.
      button?.focus();
    },
  });
}
