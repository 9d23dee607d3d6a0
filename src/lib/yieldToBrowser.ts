interface YieldingScheduler {
  yield(): Promise<void>;
}

/** What the yield reaches: the page's global scope, or a test's stand-in for it. */
export interface YieldScope {
  readonly scheduler?: Partial<YieldingScheduler>;
  readonly MessageChannel?: typeof MessageChannel;
}

/**
 * Ends the current task so the browser can paint and answer input, and goes on in a new one:
 * `scheduler.yield` where the browser has it (the rest keeps its place at the front of the queue),
 * else a message-channel task, which, unlike a timer, is not clamped to 4 ms.
 */
export function yieldToBrowser(scope: YieldScope = globalThis): Promise<void> {
  const scheduler = scope.scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield.call(scheduler);
  const Channel = scope.MessageChannel;
  if (!Channel) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new Channel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
