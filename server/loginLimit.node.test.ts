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
    assert.equal(limit.retryAfter(keys), 40);
    now = 1_000_000 + 59_999;
    assert.equal(limit.retryAfter(keys), 1);
    now = 1_000_000 + 60_000;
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
    assert.equal(limit.retryAfter(['email z', 'address 1']), 30);
  });
});
