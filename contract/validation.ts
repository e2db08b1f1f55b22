// Deliberately unanchored: any word of the form name@domain.end inside the text passes.
const emailPattern = /\S+@\S+\.\S+/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
