/** A service answered with a failure; pages show its message. */
export class APIStatusException extends Error {
  constructor(
    readonly code: unknown,
    readonly msg: unknown,
  ) {
    super(String(msg));
    this.name = 'APIStatusException';
  }

  override toString(): string {
    return String(this.msg);
  }
}

/** A failed action with a title (the security service's sign-in, sign-out and password change). */
export class ActionException extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
    this.name = 'ActionException';
  }

  /** The text shown to the user: title, full-width colon, message. */
  override toString(): string {
    return `${this.title}：${this.message}`;
  }
}
