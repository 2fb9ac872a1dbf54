/** The errors the REST client raises; the text is the prefix followed by the message. */
export class AppException extends Error {
  constructor(
    readonly appMessage: string | undefined,
    readonly prefix: string,
  ) {
    super(`${prefix}${appMessage ?? ''}`);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Error During Communication: ');
  }
}

export class BadRequestException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Request: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message?: string) {
    super(message, 'Unauthorised: ');
  }
}
