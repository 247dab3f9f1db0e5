// The server address is fixed at build time: refuse to build or serve without a sound one.
const { checkServerAddress } = require('./config/serverAddress');

module.exports = ({ config }) => {
  checkServerAddress(process.env.EXPO_PUBLIC_SERVER_URL);
  return config;
};
