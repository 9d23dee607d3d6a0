import type { AppTheme } from '../../model';

export const FAILURE_MESSAGE = 'Error. Something went wrong';

/** A message of the screen's message area: the success kind in the default colours, failure in the error ones. */
export interface SoundMessage {
  readonly text: string;
  readonly tone: 'default' | 'error';
  readonly theme: AppTheme;
}
