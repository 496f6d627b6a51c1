// The telephone and account rules of the address and invoice forms (stricter than valPhone: a
// mobile number's second digit is 3 to 8 here).

const MOBILE = /^1[3-8]\d{9}$/
const LANDLINE = /^0\d{2,3}-\d{7,8}$/
const BANK_ACCOUNT = /^[1-9](?:\d{15}|\d{16}|\d{18})$/

/** 11 digits, the first 1 and the second 3 to 8. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** Empty, a landline ("0xx-xxxxxxx", "0xxx-xxxxxxxx") or a mobile number. */
export function isTelephoneOrEmpty(text: string): boolean {
  return text === '' || LANDLINE.test(text) || MOBILE.test(text)
}

/** 16, 17 or 19 digits, the first not 0. */
export function isBankAccount(text: string): boolean {
  return BANK_ACCOUNT.test(text)
}

/** The length of a text in characters (an emoji counts once). */
export function charCount(text: string): number {
  return Array.from(text).length
}
