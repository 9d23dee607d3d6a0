/** A call as the page posts it to Java. */
export interface PostedCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly callbackId: string;
  readonly options: Record<string, unknown>;
}

/**
 * What the bridge double hands each plugin model: the answers table it fills by
 * "pluginId.methodName", and the ways Java answers a call. A model is sent to the page as text,
 * so it must be self-contained: no imports, no outer names, only this argument.
 */
export interface JavaSide {
  readonly calls: PostedCall[];
  /** Calls kept for later answers (listeners, action handlers), as the bridge keeps them. */
  readonly kept: PostedCall[];
  readonly answers: Record<string, (call: PostedCall) => void>;
  resolve(call: PostedCall, data?: unknown): void;
  reject(call: PostedCall, message: string): void;
  /** Answers with `data` the kept calls of `pluginId.methodName` whose `key` option is `value`. */
  fire(pluginId: string, methodName: string, key: string, value: string, data?: unknown): number;
  /** What a model shows the test, under `__purrboxAndroid.state[name]`. */
  readonly state: Record<string, unknown>;
}

/** One plugin's Java, as a function the page runs with the bridge's side. */
export type JavaModel = (java: JavaSide) => void;
