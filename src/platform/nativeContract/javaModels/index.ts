import { admobJava } from './admobJava';
import type { JavaModel } from './JavaSide';
import { ringtoneJava } from './ringtoneJava';

/** The plugins whose Java keeps state, each modelled in a file of its own; run after the plain answers. */
export const javaModels: readonly JavaModel[] = [admobJava, ringtoneJava];
