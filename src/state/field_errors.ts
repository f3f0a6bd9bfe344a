/**
 * The fields a check has refused and the message that says why, so the view can mark each one invalid and tie
 * it to that message. Editing a refused field takes its mark away; the next check sets them anew.
 */
export class FieldErrors<Field extends string> {
  private readonly messages = new Map<Field, string>();

  /** The message of a refused field, or undefined. */
  messageFor(field: Field): string | undefined {
    return this.messages.get(field);
  }

  /** Marks `fields` refused for `message`, and every other field clear. */
  refuse(fields: readonly Field[], message: string): void {
    this.messages.clear();
    for (const field of fields) this.messages.set(field, message);
  }

  /** Whether editing `field` took a mark away. */
  clear(field: Field): boolean {
    return this.messages.delete(field);
  }

  clearAll(): void {
    this.messages.clear();
  }
}
