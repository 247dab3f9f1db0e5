import { Platform } from 'react-native';

import { json, server } from '../testing/test-utils';
import { send } from './transport';

describe('caching of answers', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', 'no-store'],
    ['android', undefined],
  ] as const)('on %s, asks for the cache mode %s', async (os, cache) => {
    jest.replaceProperty(Platform, 'OS', os);
    server.on('GET', '/api/teacher/info', json('{}'));
    server.on('POST', '/api/login', json('{}'));
    await send({ method: 'GET', url: 'https://notalys.test/api/teacher/info', headers: {} });
    await send({
      method: 'POST',
      url: 'https://notalys.test/api/login',
      headers: {},
      body: { form: [['email', 'a']] },
    });
    expect(server.requests.map((r) => [r.path, r.cache])).toEqual([
      ['/api/teacher/info', cache],
      ['/api/login', cache],
    ]);
  });
});
