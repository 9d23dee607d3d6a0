import type { JavaModel } from './JavaSide';
import { appBackJava } from './appBackJava';
import { httpReaderJava } from './httpReaderJava';

/** The plugins whose Java keeps state, each modelled in a file of its own; run after the plain answers. */
export const javaModels: readonly JavaModel[] = [httpReaderJava, appBackJava];
