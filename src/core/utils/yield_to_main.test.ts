/*
 * Checks that yieldToMain gives up the whole task: a message posted before the call must arrive
 * before the code resumes, which awaiting a resolved promise would not allow.
 */
import { expect, it } from 'vitest';
import { yieldToMain } from './yield_to_main';

it('resumes in a later task: after the pending microtasks and a message queued before it', async () => {
  const order: string[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    order.push('queued message');
    channel.port1.close();
  };
  channel.port2.postMessage(null);
  queueMicrotask(() => order.push('microtask'));
  await yieldToMain();
  order.push('resumed');
  expect(order).toEqual(['microtask', 'queued message', 'resumed']);
});
