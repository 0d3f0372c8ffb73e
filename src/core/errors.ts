// The one error type of server answers, for screens that tell failures apart by status or code.
export class ApiException extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.code = code;
  }
  override toString(): string {
    return this.message;
  }
}
