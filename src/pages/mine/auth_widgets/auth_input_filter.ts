/** The ID number field: digits and X or x, at most 18. */
export const ID_NUMBER_LENGTH = 18
/** The certificate number field: letters and digits, at most 18. */
export const CERTIFICATE_NUMBER_MAX_LENGTH = 18

const NOT_ID_CHARACTER = /[^0-9Xx]/g
const NOT_CERTIFICATE_CHARACTER = /[^0-9A-Za-z]/g

/** What the ID field keeps of a typed or pasted text. */
export function filterIdNumber(text: string): string {
  return text.replace(NOT_ID_CHARACTER, '').slice(0, ID_NUMBER_LENGTH)
}

/** What the certificate number field keeps of a typed or pasted text. */
export function filterCertificateNumber(text: string): string {
  return text.replace(NOT_CERTIFICATE_CHARACTER, '').slice(0, CERTIFICATE_NUMBER_MAX_LENGTH)
}
