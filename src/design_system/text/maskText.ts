/** The text with its first `count` characters replaced by six asterisks, however many they were. */
export function maskText(text: string, count: number): string {
  return `******${text.slice(count)}`;
}
