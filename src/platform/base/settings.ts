import Constants from 'expo-constants';
import { resolveSettings, type AppSettings } from '../../../app.config';

// Settings are fixed when the app is built; the defaults stand in when the manifest lacks them (tests).
const fromManifest = (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)?.settings;

export const settings: AppSettings = fromManifest ?? resolveSettings({});
