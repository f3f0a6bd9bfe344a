/**
 * Classes of an account form's field. A refused field carries the two classes by which the toolkit marks its
 * input invalid (`aria-invalid`), shows its error text and points `aria-describedby` at that text.
 */
export function fieldClass(errorText: string | undefined): string {
  return errorText === undefined ? 'account-form__field' : 'account-form__field ion-invalid ion-touched';
}
