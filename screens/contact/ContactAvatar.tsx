import { StyleSheet, Text, View } from 'react-native';

// Deep enough for white initials to read on every one of them.
const DISC_COLOURS = [
  '#2f5fb3',
  '#0f5cc0',
  '#1e8a70',
  '#7b4fb8',
  '#c0392b',
  '#b3541e',
  '#8a6d00',
  '#5d6d7e',
] as const;

/** A 32-bit FNV-1a hash of the name's UTF-16 units: the same name always gets the same colour. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

export function avatarColour(name: string): string {
  return DISC_COLOURS[hash(name) % DISC_COLOURS.length];
}

/** The first letter of the first and of the last word, in capitals; whole characters, not halves. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return (first + last).toLocaleUpperCase();
}

/** A contact's picture: the initials of its name on a disc 48 across, coloured by the name. */
export function ContactAvatar({ name }: { name: string }) {
  return (
    // The name stands beside it; screen readers need not spell the initials too.
    <View style={[styles.disc, { backgroundColor: avatarColour(name) }]} aria-hidden>
      <Text style={styles.initials}>{initials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
});
