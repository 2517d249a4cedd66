/**
 * The valid e-mail address of the HTML standard, anchored and case-sensitive: only a to z,
 * A to Z and digits in domain labels; one label is enough.
 */
export const emailPattern =
  "^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$";

const emailExpression = new RegExp(emailPattern);

export function isValidEmail(text: string): boolean {
  return emailExpression.test(text);
}
