// The answer envelope of every product server: `errorCode` "0" on success, with the payload
// beside `errorCode` and `msg` at the top level.

export type JsonObject = Record<string, unknown>;

export function success(payload: JsonObject = {}): JsonObject {
  return { errorCode: "0", msg: "", ...payload };
}

/** Error codes of the sample servers. "1" carries a message meant for the user. */
export const ErrorCode = {
  userMessage: "1",
  badRequest: "2",
  notFound: "3",
} as const;

/** Thrown by a handler to answer with an error envelope (and, for malformed requests, 400). */
export class ApiError extends Error {
  constructor(
    readonly errorCode: string,
    message: string,
    readonly status: 200 | 400 = 200,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(ErrorCode.badRequest, message);
export const notFound = (message: string) => new ApiError(ErrorCode.notFound, message);
export const userMessage = (message: string) => new ApiError(ErrorCode.userMessage, message);
