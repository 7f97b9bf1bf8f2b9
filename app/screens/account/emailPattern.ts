// Anywhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. Words around the
// address do not make it fail.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
