import { Share } from 'react-native';

// What the user does in the sheet is not read, and a sheet that fails to open is ignored.
export async function openShareSheet(message: string, url: string): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch {
    // Nothing to tell the user: sharing is optional.
  }
}
