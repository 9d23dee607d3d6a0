import { useEffect } from 'react';
import { useAppServices } from '../AppServices';

/** After every frame the screen builds, the rate prompt checks whether it is due. */
export function useRatePromptAfterFrame(): void {
  const { ratePrompt } = useAppServices();
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePrompt?.maybePrompt());
    return () => cancelAnimationFrame(frame);
  });
}
