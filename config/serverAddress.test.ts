/*
 * Holds checkServerAddress to its two outcomes: an acceptable origin comes back unchanged, and
 * anything else throws an Error that names the setting and the reason.
 */
import { checkServerAddress } from './serverAddress';

describe('checkServerAddress', () => {
  // Plain http appears here with loopback hosts only; https may carry a port.
  it.each([
    'https://notalys.example.org',
    'https://notalys.example.org:8443',
    'http://localhost:8080',
    'http://127.0.0.1:8080',
    'http://[::1]:3000',
    'http://10.0.2.2:8080',
  ])('accepts %s', (value) => {
    expect(checkServerAddress(value)).toBe(value);
  });

  it.each([
    [undefined, /EXPO_PUBLIC_SERVER_URL is not set/],
    ['', /is not set/],
    ['https://notalys.example.org/', /no trailing/],
    ['https://notalys.example.org/api', /no path/],
    ['http://notalys.example.org', /must use https/],
    ['http://192.168.1.10:8080', /must use https/],
    ['ftp://notalys.example.org', /must be an origin/],
    ['https://user:pw@notalys.example.org', /must be an origin/],
    ['https://notalys.example.org?x=1', /must be an origin/],
    ['notalys.example.org', /must be an origin/],
  ])('refuses %p, naming the setting', (value, message) => {
    // Called twice because each `toThrow` tests one pattern: first the setting's name, then the
    // reason.
    expect(() => checkServerAddress(value)).toThrow(/EXPO_PUBLIC_SERVER_URL/);
    expect(() => checkServerAddress(value)).toThrow(message);
  });
});
