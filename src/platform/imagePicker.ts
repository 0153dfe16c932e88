// Photo picker on the phone: the person chooses camera or gallery, expo-image-picker takes the
// photo and expo-image-manipulator scales it into the size asked and writes it as a JPEG.
// Usage: see imagePickerTypes.ts.
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { log } from './base/log';
import { fitWithin, withDefaults, type ImagePickerClient, type PickImageOptions, type PickOutcome } from './imagePickerTypes';

export * from './imagePickerTypes';

type Source = 'camera' | 'library';

/**
 * Turns the alert's callbacks into one promise. Dismissing the alert without a button must resolve
 * too, or pickImage would wait forever.
 */
function chooseSource(): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      'Select a Photo',
      '',
      [
        { text: 'Take Photo…', onPress: () => resolve('camera') },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/**
 * Gives the picker's result, or a plain string when the permission is refused; pickImage tells the
 * two apart by type.
 */
async function launch(source: Source, quality: number): Promise<ImagePicker.ImagePickerResult | string> {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return source === 'camera' ? 'Camera permission denied' : 'Photo library permission denied';
  // Nothing is saved to the gallery: the photo stays in the app's cache.
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality, allowsEditing: false, exif: false };
  return source === 'camera' ? ImagePicker.launchCameraAsync(options) : ImagePicker.launchImageLibraryAsync(options);
}

export const imagePicker: ImagePickerClient = {
  // Runs choice, permission, picker and conversion in order. Each step may end early with its own
  // outcome, and whatever throws on the way becomes an 'error', so callers need no catch.
  async pickImage(options?: PickImageOptions): Promise<PickOutcome> {
    const { maxWidth, maxHeight, quality } = withDefaults(options);
    try {
      const source = await chooseSource();
      if (!source) return { kind: 'cancelled' };
      const result = await launch(source, quality);
      if (typeof result === 'string') return { kind: 'error', message: result };
      if (result.canceled || !result.assets?.[0]) return { kind: 'cancelled' };
      const asset = result.assets[0];
      // With the default 500 × 500 limit, 4000 × 3000 gives a scale of 0.125 and a size of 500 ×
      // 375; 300 × 200 stays as it is and gets no resize action.
      const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
      const actions = size.width < asset.width || size.height < asset.height ? [{ resize: size }] : [];
      // Runs even without a resize, because this step produces the JPEG and its Base64 text.
      const jpeg = await manipulateAsync(asset.uri, actions, { compress: quality, format: SaveFormat.JPEG, base64: true });
      if (!jpeg.base64) return { kind: 'error', message: 'The photo could not be read' };
      return { kind: 'picked', image: { base64: jpeg.base64, width: jpeg.width, height: jpeg.height } };
    } catch (e) {
      log.error('image picker failed', String(e));
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
};
