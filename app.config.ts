import type { ExpoConfig } from 'expo/config';

// The app's settings (see README): each is read from an environment variable when the app is built
// or started, with a default that points at the local sandbox. Nothing secret has a default.
export const SANDBOX_PORT = 8790;
export const SANDBOX_APP_PORT = 8791;

const sandboxServer = `http://127.0.0.1:${SANDBOX_PORT}/township/`;

export interface AppSettings {
  /** Base address of the township server, ending in "/". */
  serverUrl: string;
  /** Where the browser build's push stand-in opens its event stream. */
  pushRelayUrl: string;
  gatewayUrl: string;
  gatewayMerchantId: string;
  gatewaySaltKey: string;
  gatewaySaltIndex: string;
  gatewayCallbackUrl: string;
  /** Picture shown by the empty notification inbox. */
  inboxEmptyImageUrl: string;
  /** The gate guard's visitor page. */
  guardVisitorPageUrl: string;
  /** The showcase's "Call" number. */
  salesNumber: string;
  /** The developer's number as the contact card shows it. */
  contactNumberText: string;
  /** The first project's postal address, two lines joined by "|". */
  postalAddress: string;
  websiteUrl: string;
  showcaseVideoUrl: string;
  walkthroughVideoUrl: string;
  channelUrl: string;
  /** The video list's 16 embedded pages, joined by "|". */
  videoListUrls: string;
  /** The public COVID-19 figures document the home dashboard widget reads (JSON with `statewise`). */
  covidDataUrl: string;
  /** Seconds any server request may take before it fails as a lost connection. */
  requestTimeLimitSeconds: string;
}

const sandboxOrigin = (s: Partial<AppSettings>) => new URL(s.serverUrl ?? sandboxServer).origin;
const QUIET_EMBED = '?rel=0&autoplay=0&showinfo=0&controls=0';

export const settingsTable: { [K in keyof AppSettings]: { env: string; fallback: (s: Partial<AppSettings>) => string } } = {
  serverUrl: { env: 'MORVA_SERVER_URL', fallback: () => sandboxServer },
  pushRelayUrl: { env: 'MORVA_PUSH_RELAY_URL', fallback: (s) => `${sandboxOrigin(s)}/__push/` },
  gatewayUrl: { env: 'MORVA_GATEWAY_URL', fallback: (s) => `${sandboxOrigin(s)}/__gateway/v3/` },
  gatewayMerchantId: { env: 'MORVA_GATEWAY_MERCHANT_ID', fallback: () => 'MORVASANDBOX' },
  gatewaySaltKey: { env: 'MORVA_GATEWAY_SALT_KEY', fallback: () => '' },
  gatewaySaltIndex: { env: 'MORVA_GATEWAY_SALT_INDEX', fallback: () => '###1' },
  gatewayCallbackUrl: {
    env: 'MORVA_GATEWAY_CALLBACK_URL',
    fallback: (s) => `${s.serverUrl ?? sandboxServer}MOBILE_APP/OWNER/phonePay_callback.php`,
  },
  inboxEmptyImageUrl: {
    env: 'MORVA_INBOX_EMPTY_IMAGE_URL',
    fallback: (s) => `${s.serverUrl ?? sandboxServer}MOBILE_APP/mobileicon/no_notification.png`,
  },
  guardVisitorPageUrl: { env: 'MORVA_GUARD_VISITOR_PAGE_URL', fallback: (s) => `${sandboxOrigin(s)}/visitors/` },
  salesNumber: { env: 'MORVA_SALES_NUMBER', fallback: () => '9876500900' },
  contactNumberText: { env: 'MORVA_CONTACT_NUMBER_TEXT', fallback: () => '+91 98765 00900' },
  postalAddress: { env: 'MORVA_POSTAL_ADDRESS', fallback: () => 'Survey No. 12, Lakeside Road|Varanel, Pune 411045' },
  websiteUrl: { env: 'MORVA_WEBSITE_URL', fallback: (s) => `${sandboxOrigin(s)}/showcase/site/` },
  showcaseVideoUrl: { env: 'MORVA_SHOWCASE_VIDEO_URL', fallback: (s) => `${sandboxOrigin(s)}/showcase/video/1` },
  walkthroughVideoUrl: { env: 'MORVA_WALKTHROUGH_VIDEO_URL', fallback: (s) => `${sandboxOrigin(s)}/showcase/video/17?autoplay=1` },
  channelUrl: { env: 'MORVA_CHANNEL_URL', fallback: (s) => `${sandboxOrigin(s)}/showcase/channel/` },
  videoListUrls: {
    env: 'MORVA_VIDEO_LIST_URLS',
    fallback: (s) =>
      [s.showcaseVideoUrl, ...Array.from({ length: 15 }, (_v, i) => `${sandboxOrigin(s)}/showcase/video/${i + 2}${QUIET_EMBED}`)].join('|'),
  },
  covidDataUrl: { env: 'MORVA_COVID_DATA_URL', fallback: (s) => `${sandboxOrigin(s)}/figures/covid19.json` },
  requestTimeLimitSeconds: { env: 'MORVA_REQUEST_TIME_LIMIT_SECONDS', fallback: () => '30' },
};

/** Resolves every setting from an environment map, in table order (later defaults build on earlier values). */
export function resolveSettings(env: Record<string, string | undefined>): AppSettings {
  const out: Partial<AppSettings> = {};
  for (const key of Object.keys(settingsTable) as (keyof AppSettings)[]) {
    const { env: name, fallback } = settingsTable[key];
    const given = env[name];
    out[key] = given !== undefined && given !== '' ? given : fallback(out);
  }
  return out as AppSettings;
}


const config: ExpoConfig = {
  name: 'morva',
  slug: 'morva',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'morva',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.morva.township',
    googleServicesFile: process.env.MORVA_GOOGLE_SERVICES_FILE,
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'],
    // The template's draw-over-other-apps permission serves only React Native's debug overlays.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-splash-screen',
    '@react-native-firebase/app',
    // Photos only: the picker would otherwise ask for the microphone, which it needs for video.
    ['expo-image-picker', { microphonePermission: false }],
    'expo-status-bar',
  ],
};

/** What a build says when it has no gateway salt key: the gateway refuses every charge it signs. */
export const NO_SALT_KEY_WARNING =
  'MORVA_GATEWAY_SALT_KEY is not set: this build has no gateway salt key, so online payments cannot work (the gateway refuses every charge). Set it before building.';

/** The configuration of a build from `env`; `warn` hears what the build must be told. */
export function configFor(env: Record<string, string | undefined>, warn: (line: string) => void): ExpoConfig {
  const settings = resolveSettings(env);
  if (settings.gatewaySaltKey.trim() === '') warn(NO_SALT_KEY_WARNING);
  return { ...config, extra: { settings } };
}

/** What Expo reads at build time (`npm start`, the browser build, an Android build). */
export default (): ExpoConfig => configFor(process.env, (line) => console.warn(`\n${line}\n`));
