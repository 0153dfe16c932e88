// Device information on Android: the Android id from expo-application.
import * as Application from 'expo-application';

export const device = {
  async getUniqueId(): Promise<string> {
    return Application.getAndroidId();
  },
};
