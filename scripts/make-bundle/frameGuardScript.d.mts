/**
 * Types the frame guard's bundle path, its built script text and that text's policy hash.
 */
export declare const FRAME_GUARD_PATH: string;
export declare function frameGuardScript(): Promise<string>;
export declare function frameGuardHash(code: string): string;
