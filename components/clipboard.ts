import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard: true once it is there, false when it was refused or failed. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text).then(
    (copied) => copied,
    () => false,
  );
}
