/** A named method channel to native code, as the platform's plugins expose them. */
export interface NativeChannelPort {
  readonly name: string;
  /** Calls a native method with a map of arguments; fails with `ChannelMethodError` when it cannot. */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The channel has no such method, or its native side answered with an error. */
export class ChannelMethodError extends Error {
  override readonly name = 'ChannelMethodError';
  constructor(
    channel: string,
    method: string,
    /** The native side's own message, or why the call could not be made. */
    readonly reason: string,
  ) {
    super(`Channel "${channel}" could not run "${method}": ${reason}`);
  }
}
