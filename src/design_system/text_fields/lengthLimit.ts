/** Characters as a person counts them: a letter outside the basic plane is one, not two. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The text an edit leaves in a field of at most `maxLength` characters: a longer edit is cut to
 * the limit, except that a field already at the limit keeps its text (so typing on is refused
 * rather than replacing the last character).
 */
export function limitLength(previous: string, next: string, maxLength: number): string {
  if (characterCount(next) <= maxLength) return next;
  if (characterCount(previous) === maxLength) return previous;
  return Array.from(next).slice(0, maxLength).join('');
}
