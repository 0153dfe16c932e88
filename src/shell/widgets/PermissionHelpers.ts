// Android runtime permission requests with their rationale dialogs. Nothing calls them yet;
// they are kept for the screens that attach photos.
import { PermissionsAndroid, type Permission } from 'react-native';
import { log } from '../../platform/base/log';

async function request(permission: Permission, message: string): Promise<void> {
  try {
    const answer = await PermissionsAndroid.request(permission, { title: 'Morva App', message, buttonPositive: 'OK' });
    log.info(permission, answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused');
  } catch (e) {
    log.warn(permission, 'request failed', String(e));
  }
}

export const requestReadFilePermission = () =>
  request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, 'Morva App access to your file ');
export const requestWriteFilePermission = () =>
  request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, 'Morva App access to your file ');
export const requestCameraPermission = () => request(PermissionsAndroid.PERMISSIONS.CAMERA, 'Morva App access to your Camera ');
