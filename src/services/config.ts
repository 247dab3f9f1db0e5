import { checkServerAddress } from '../../config/serverAddress';

// Inlined at build time; app.config.js refuses to build without a sound value.
export const SERVER_URL: string = checkServerAddress(process.env.EXPO_PUBLIC_SERVER_URL);
export const API_ROOT = `${SERVER_URL}/api`;
export const WEB_LOGIN_URL = `${SERVER_URL}/login`;
