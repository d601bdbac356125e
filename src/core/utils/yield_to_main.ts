// Giving the main thread back between slices of long work, so a tap or a frame can run in between.

type YieldingScheduler = { yield: () => Promise<void> };

/**
 * Resolves in a later task. `scheduler.yield` resumes ahead of other queued work where the browser has
 * it; a message port otherwise. Neither is a timer, so a test's stopped clock does not hold it.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
