/** The game server answered with an `errorCode` other than "0". */
export class ServerException extends Error {
  constructor(
    readonly errorCode: string | null,
    readonly msg: string | null,
  ) {
    super(`${errorCode} ${msg}`);
    this.name = "ServerException";
  }

  override toString(): string {
    return `ServerException: ${this.errorCode} ${this.msg}`;
  }
}

/** The game server answered with a status other than 200. */
export class HttpException extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`${statusCode} ${body}`);
    this.name = "HttpException";
  }

  override toString(): string {
    return `HttpException: ${this.statusCode} ${this.body}`;
  }
}

/** The answer's `errorCode` or `msg` is there but is not a text (the number 0, for one). */
export class EnvelopeFormatException extends Error {
  constructor(errorCode: unknown, msg: unknown) {
    super(`errorCode or msg is not a text: ${JSON.stringify({ errorCode, msg })}`);
    this.name = "EnvelopeFormatException";
  }
}
