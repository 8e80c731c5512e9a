/** What a form keeps of each of its fields, to check them and to point the user at one. */
export interface FieldHandle {
  /** True when every rule accepts the current value; otherwise the field shows the failure. */
  isInputVerified(): boolean;
  focus(): void;
  /** Shows a message of the caller's own, such as the server's answer for this field. */
  showErrorMsg(text: string): void;
}
