import type { OwnAction, SoundOnScreen, ScreenActions } from '../shell';
import { useSetAsAction } from './setAs';
import { useShareAction } from './share';

/** The audio screen's "Set as..." and "Share" actions, in that order, with their messages and dialogs. */
export function useSoundActions({ activity, engine, theme, loaded }: SoundOnScreen): ScreenActions {
  const setAs = useSetAsAction(activity, engine, theme);
  const share = useShareAction(engine, theme, loaded);
  const actions = [setAs.action, share.action].filter((action): action is OwnAction => action !== undefined);
  return {
    actions,
    overlay: (
      <>
        {setAs.overlay}
        {share.overlay}
      </>
    ),
  };
}
