/** Characters that show nothing: zero-width spaces and joiners, soft hyphens, BOMs and the like. */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * The form in which two login e-mails are compared: without the spaces around it and the
 * characters that show nothing, in Unicode's compatibility form, case folded fully (upper then
 * lower case, so "ß" matches "SS" as full folding wants). " A@x", "a\u200B@x" and "a@x" are one
 * login; "É" and "é" are one letter, "é" and "e" are not.
 */
export function emailKey(email: string): string {
  return email
    .normalize('NFKD')
    .replace(INVISIBLE, '')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC')
    .trim();
}
