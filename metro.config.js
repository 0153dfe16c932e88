// Metro caches transformed files; the app's settings are inlined at build time, so they are part
// of the cache key and a build with other settings never reuses a stale transform.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settingsEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('MORVA_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `morva-settings:${require('crypto').createHash('sha256').update(settingsEnv).digest('hex')}`;

module.exports = config;
