import { admobJava } from './admobJava';
import { appBackJava } from './appBackJava';
import { httpReaderJava } from './httpReaderJava';
import type { JavaModel } from './JavaSide';
import { mediaSessionJava } from './mediaSessionJava';
import { ringtoneJava } from './ringtoneJava';

/** The plugins whose Java keeps state, each modelled in a file of its own; run after the plain answers. */
export const javaModels: readonly JavaModel[] = [
  admobJava,
  ringtoneJava,
  httpReaderJava,
  appBackJava,
  mediaSessionJava,
];
