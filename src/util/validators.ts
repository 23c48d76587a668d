// Input validators of the forms. Each answers whether its pattern matches the whole text; an
// empty text fails all three, and they never throw.

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// A digit from 1 to 9, then 8 to 12 digits: no leading 0, no "+", no blanks.
const phonePattern = /^([1-9]{1})([0-9]{8,12})$/;

// ASCII lower- and upper-case letter and digit, 8 to 40 characters, no line break.
const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.{8,40}$).*$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function isValidPhone(text: string): boolean {
  return phonePattern.test(text);
}

export function isValidPassword(text: string): boolean {
  return passwordPattern.test(text);
}
