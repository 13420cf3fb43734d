import { TextKeys } from '../../i18n';

/** True for a non-blank text made only of the ASCII letters and digits. */
export function isAlphaNumeric(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text);
}

/**
 * The text a password field keeps after a change: blank input clears it,
 * a change holding any other character is refused as a whole.
 */
export function filterPasswordInput(previous: string, next: string): string {
  if (next.trim() === '') return '';
  return isAlphaNumeric(next) ? next : previous;
}

/** A refused change names its message by key: the screen shows it in the current language. */
export type PasswordCheck =
  | { ok: true }
  | {
      ok: false;
      message:
        typeof TextKeys.appAccount.passwordsDiffer | typeof TextKeys.appAccount.oldPasswordWrong;
    };

/** The checks before anything is sent, in their order. */
export function checkPasswordChange(input: {
  oldPassword: string;
  newPassword: string;
  confirmedPassword: string;
  storedPassword: string;
}): PasswordCheck {
  if (input.newPassword !== input.confirmedPassword) {
    return { ok: false, message: TextKeys.appAccount.passwordsDiffer };
  }
  if (input.oldPassword !== input.storedPassword) {
    return { ok: false, message: TextKeys.appAccount.oldPasswordWrong };
  }
  return { ok: true };
}
