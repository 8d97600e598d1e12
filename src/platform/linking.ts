// Opens an address in the browser or the app that handles it (the app store page, for example).
import { Linking } from 'react-native';

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
