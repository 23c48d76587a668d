// Position i of the first text is replaced by position i of the second. "Õ" stands twice in the
// first; its first position wins, so the second is never reached.
const accented = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const plain = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

const replacements = new Map<string, string>();
[...accented].forEach((character, i) => {
  if (!replacements.has(character)) replacements.set(character, plain.charAt(i));
});

/** Search texts without accents: characters outside the table (Ý, ß, æ, …) stay as they are. */
export function removeDiacritics(text: string): string {
  let out = '';
  for (const character of text) out += replacements.get(character) ?? character;
  return out;
}
