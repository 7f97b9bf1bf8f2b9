// The sign-in and registration forms accept an address anywhere in the text: non-blanks, "@",
// non-blanks, ".", non-blanks. Words around the address do not make it fail.
const EMAIL_SOMEWHERE = /\S+@\S+\.\S+/;

// The reset request goes to a service that mails the address, so there the whole text must be one.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_SOMEWHERE.test(text);
}

export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
