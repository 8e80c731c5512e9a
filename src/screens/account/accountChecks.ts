// The account forms' own checks, made before anything is sent.
export const PASSWORD_MISMATCH_MESSAGE = 'Password baru tidak sesuai / tidak sama.';

/** The first reason not to send a login, in the order the form is checked. */
export function loginProblem(username: string, password: string): string | null {
  // Nothing is trimmed: a field of blanks counts as filled.
  if (username === '') return 'Username field is required';
  if (password === '') return 'Password field is required';
  return null;
}
