// The signed-in resident the payment screens read from the device store.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties the device store, then stores resident 101 under `name`. */
export async function storePayer(name = 'Asha Verma') {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['uid', '101'],
    ['name', name],
    ['email', 'asha@example.com'],
    ['mobile', '9876500101'],
  ]);
}
