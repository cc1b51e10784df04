/** The server answered 2xx, but its envelope did not report success. */
export class Http200Error extends Error {
  constructor(
    readonly msg: string,
    readonly code: number,
  ) {
    super(`Server response error code: ${code}, message: ${msg}}`);
    this.name = "Http200Error";
  }

  override toString(): string {
    return this.message;
  }
}

/** The status was outside 2xx, or no answer came at all (code -1). */
export class HttpNot200Error extends Error {
  constructor(
    readonly msg: string,
    readonly code: number,
  ) {
    super(`Http error code: ${code}, message: ${msg}`);
    this.name = "HttpNot200Error";
  }

  override toString(): string {
    return this.message;
  }
}
