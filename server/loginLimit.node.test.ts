/*
 * Drives `FailureLimit` with a clock the tests set by hand, so waits of up to a minute are checked
 * to the second without sleeping. Failures go in through `fail`, or through `enter` followed by
 * `leave`; waits are read from `retryAfter` or from what `enter` resolves to. Each test builds its
 * own limiter, so no count carries over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FailureLimit } from './loginLimit';

describe('failures over a sliding minute', () => {
  it('frees a key once enough of its failures are a minute old, and says when', () => {
    let now = 1_000_000;
    const limit = new FailureLimit(3, () => now);
    const keys = ['email a@b.c'];
    for (const at of [0, 10_000, 20_000]) {
      now = 1_000_000 + at;
      assert.equal(limit.retryAfter(keys), 0);
      limit.fail(keys);
    }
    // Failures at 0 s, 10 s and 20 s: the first leaves the window at 60 s.
    now = 1_000_000 + 20_500;
    // 39,500 ms remain until 60 s, and the wait is rounded up to whole seconds.
    assert.equal(limit.retryAfter(keys), 40);
    now = 1_000_000 + 59_999;
    // One millisecond left still answers 1, so a client told to wait is never sent back too early.
    assert.equal(limit.retryAfter(keys), 1);
    now = 1_000_000 + 60_000;
    // A failure exactly 60,000 ms old is already outside the window.
    assert.equal(limit.retryAfter(keys), 0);
    limit.fail(keys);
    // Now 10 s, 20 s and 60 s: free again when the one at 10 s leaves, at 70 s.
    assert.equal(limit.retryAfter(keys), 10);
  });

  it('answers for the most limited of the keys named', () => {
    let now = 0;
    const limit = new FailureLimit(2, () => now);
    limit.fail(['email x', 'address 1']);
    now = 30_000;
    limit.fail(['email y', 'address 1']);
    assert.equal(limit.retryAfter(['email z', 'address 2']), 0);
    assert.equal(limit.retryAfter(['email x', 'address 2']), 0);
    // Only 'address 1' has two failures, at 0 s and 30 s. The older leaves at 60 s, 30 s from now,
    // while 'email z' alone would give 0.
    assert.equal(limit.retryAfter(['email z', 'address 1']), 30);
  });
});

describe('tries in flight', () => {
  it('admits no more tries than the limit leaves, and refuses those waiting once it is reached', async () => {
    const limit = new FailureLimit(2, () => 0);
    const keys = ['email a', 'address 1'];
    assert.equal(await limit.enter(keys), 0);
    assert.equal(await limit.enter(keys), 0);
    let third: number | undefined;
    const waiting = limit.enter(keys).then((wait) => (third = wait));
    // `setImmediate` fires after the pending promise callbacks, so a third try that had been let
    // in would have set `third` by now.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(third, undefined);
    limit.leave(keys, true);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(third, undefined, 'one failure and one in flight still fill a limit of 2');
    limit.leave(keys, true);
    assert.equal(await waiting, 60);
  });

  it('refuses at once, for a second, a try whose never-waiting key is filled by tries in flight', async () => {
    const limit = new FailureLimit(2, () => 0);
    const keys = (address: string) => ['email a', `address ${address}`];
    assert.equal(await limit.enter(keys('1'), ['email a']), 0);
    assert.equal(await limit.enter(keys('2'), ['email a']), 0);
    // 'email a' already has two tries in flight. The refusal takes no place, so it needs no
    // `leave`.
    assert.equal(await limit.enter(keys('3'), ['email a']), 1);
    // Another e-mail from the same addresses is let in.
    assert.equal(await limit.enter(['email b', 'address 3'], ['email b']), 0);
    limit.leave(keys('1'), false);
    assert.equal(await limit.enter(keys('3'), ['email a']), 0);
    // Once its failures reach the limit, the wait is the window's.
    limit.leave(keys('2'), true);
    limit.leave(keys('3'), true);
    assert.equal(await limit.enter(keys('3'), ['email a']), 60);
  });

  it('lets a waiting try in when one in flight succeeds', async () => {
    const limit = new FailureLimit(1, () => 0);
    assert.equal(await limit.enter(['address 1', 'email a']), 0);
    const waiting = limit.enter(['address 1', 'email b']);
    // `enter` runs synchronously up to its first wait, so the second try is already in line for
    // 'address 1' when this wakes it.
    limit.leave(['address 1', 'email a'], false);
    assert.equal(await waiting, 0);
  });
});

describe('the memory the table holds', () => {
  it('forgets every entry once its window has ended', () => {
    let now = 0;
    const limit = new FailureLimit(10, () => now);
    for (let i = 0; i < 500; i++)
      limit.fail([`email ${i}@x.test`, `address 10.0.${i >> 8}.${i & 255}`]);
    assert.ok(limit.size > 500);
    now = 60_001;
    // The lookup itself sweeps the table, and asking about an unknown key adds no entry.
    assert.equal(limit.retryAfter(['email other']), 0);
    assert.equal(limit.size, 0);
  });

  it('follows at most 10,000 keys, whatever their length', () => {
    const limit = new FailureLimit(10, () => 0);
    const long = 'x'.repeat(10_000);
    for (let i = 0; i < 10_100; i++) limit.fail([`email ${i}${long}`]);
    assert.equal(limit.size, 10_000);
    // The newest are kept: the key failed last is still limited.
    for (let i = 0; i < 9; i++) limit.fail([`email 10099${long}`]);
    // One failure in the first loop and nine more make the limit of 10.
    assert.equal(limit.retryAfter([`email 10099${long}`]), 60);
  });
});
