// The build-time server address, as a build would inline it.
process.env.EXPO_PUBLIC_SERVER_URL = 'https://notalys.test';
