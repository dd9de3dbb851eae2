/** The longest wallet or contact name the forms take, in characters as a person counts them. */
export const NAME_MAX_LENGTH = 40;

// Characters that draw nothing yet change what a person reads: the bidirectional embeddings,
// overrides and isolates (which can make "gpj.exe" show as "exe.jpg"), zero-width spaces, word
// joiners, byte-order marks, soft hyphens, the other Unicode format characters, controls and line
// or paragraph breaks. The zero-width joiner and non-joiner stay allowed: emoji sequences and
// several scripts need them. Written as ranges because not every engine the app runs on knows
// property escapes.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b\u200e\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]|\ud804[\udcbd\udccd]|\ud80d[\udc30-\udc3f]|\ud82f[\udca0-\udca3]|\ud834[\udd73-\udd7a]|\udb40[\udc01\udc20-\udc7f]/;

export type NameProblem = 'tooLong' | 'invisible';

/** Whether `text` holds a character that draws nothing yet changes what a person reads. */
export const hasInvisible = (text: string): boolean => INVISIBLE.test(text);

/** What keeps a name from being taken, or null when it may be taken as typed. */
export function nameProblem(name: string): NameProblem | null {
  if (hasInvisible(name)) return 'invisible';
  if ([...name].length > NAME_MAX_LENGTH) return 'tooLong';
  return null;
}
