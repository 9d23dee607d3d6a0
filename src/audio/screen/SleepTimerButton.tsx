import { moonOutline, timerOutline } from 'ionicons/icons';
import { memo, useState, useSyncExternalStore } from 'react';
import { Icon } from '../../shell/Icon';
import { sleepTimerLabel, type SleepTimer } from '../SleepTimer';
import { timeLeftText } from '../timeLeftText';
import { SleepTimerSheet } from './SleepTimerSheet';

/**
 * The sleep timer's button: opens the picker while inactive, cancels while counting down. Drawn
 * again only when its own inputs change, not with every position of the playing track.
 */
export const SleepTimerButton = memo(function SleepTimerButton({ timer }: { timer: SleepTimer }) {
  const state = useSyncExternalStore(
    (listener) => timer.subscribe(listener),
    () => timer.get(),
    () => timer.get(),
  );
  const [sheet, setSheet] = useState(false);
  return (
    <>
      <button
        type="button"
        className="purrbox-sleep-button"
        aria-haspopup={state.active ? undefined : 'dialog'}
        // The running label reads as a clock; its spoken name says how long is left.
        aria-label={state.active ? `Sleep timer, ${timeLeftText(state.remainingSeconds)}` : undefined}
        onClick={() => (state.active ? timer.cancel() : setSheet(true))}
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
