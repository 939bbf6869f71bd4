/**
 * The one failure that decoding reports by throwing: a requested list whose element is no map or
 * does not decode. The request path turns it into its data-type error; a single record or a
 * plain value that does not convert is never an error, it comes back as none.
 */
export class JsonDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'JsonDecodeError'
  }
}
