/** A check with the message a field shows when the check answers false. */
export interface ValidationRule {
  validate: (value: unknown) => boolean;
  errorMsg: string;
}

/** Present and not the empty text: blanks, 0, a date and a chosen photo all count as given. */
export const required: ValidationRule = Object.freeze({
  validate: (value: unknown) => value !== undefined && value !== null && value !== '',
  errorMsg: 'This field is required',
});

// A local part of dot-joined words or a quoted text, "@", then a bracketed address of four
// number groups or dot-ended labels before a last label of two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The whole value, lower-cased, has the form of an e-mail address; nothing is trimmed. */
export const validEmailFormat: ValidationRule = Object.freeze({
  validate: (value: unknown) =>
    value !== undefined && value !== null && EMAIL_PATTERN.test(String(value).toLowerCase()),
  errorMsg: 'Invalid email format',
});
