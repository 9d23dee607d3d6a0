export declare const FRAME_GUARD_PATH: string;
export declare function frameGuardScript(): Promise<string>;
