// @ts-check
// Shared by app.config.js (build time) and the app (run time), so it stays
// plain CommonJS that Node can load without a transform.

const SETTING = 'EXPO_PUBLIC_SERVER_URL';

// Plain http only where traffic never leaves the developer's machine.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Returns the origin when `value` is an acceptable server base address,
 * else throws an Error whose message names the setting.
 * @param {string | undefined} value
 * @returns {string}
 */
function checkServerAddress(value) {
  const fail = (/** @type {string} */ why) => {
    throw new Error(
      `${SETTING} ${why}. Set it to the server's origin, e.g. https://notalys.example.org ` +
        `(plain http only for localhost, 127.0.0.1, [::1] or 10.0.2.2).`,
    );
  };
  if (value === undefined || value.trim() === '') fail('is not set');
  const text = /** @type {string} */ (value);
  const match = /^(https?):\/\/([^/?#@\s]+)$/.exec(text);
  if (!match)
    fail(
      `must be an origin (scheme and host, optional port, no path, no trailing "/"); got "${text}"`,
    );
  const [, scheme, authority] = /** @type {RegExpExecArray} */ (match);
  let url;
  try {
    url = new URL(text);
  } catch {
    return fail(`is not a valid address: "${text}"`);
  }
  // URL normalises what it parses; an origin that changes is not one we accept.
  if (url.origin !== text.toLowerCase() || url.host !== authority.toLowerCase()) {
    fail(
      `must be an origin (scheme and host, optional port, no path, no trailing "/"); got "${text}"`,
    );
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(url.hostname)) {
    fail(`must use https (plain http is accepted only for loopback hosts); got "${text}"`);
  }
  return text;
}

module.exports = { checkServerAddress, SERVER_ADDRESS_SETTING: SETTING };
