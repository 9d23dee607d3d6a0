import type { JavaModel } from './JavaSide';
import { mediaSessionJava } from './mediaSessionJava';

/** The plugins whose Java keeps state, each modelled in a file of its own; run after the plain answers. */
// prettier-ignore
export const javaModels: readonly JavaModel[] = [
  mediaSessionJava,
];
