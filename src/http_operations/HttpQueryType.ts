import { AuthenticationRepository } from '../dal/AuthenticationRepository';

export class HttpOperationType {
  static readonly post = new HttpOperationType('post');
  private constructor(readonly name: string) {}
  toString(): string {
    return `HttpOperationType.${this.name}`;
  }
}

/** The token server's requests; the address is the stored server address followed directly by the path. */
export class HttpQueryType {
  static readonly refreshToken = new HttpQueryType('refreshToken', '/token', HttpOperationType.post);
  static readonly verifyCurrentPassword = new HttpQueryType('verifyCurrentPassword', '/api/guest-visits/verify-current-password', HttpOperationType.post);

  private constructor(
    readonly name: string,
    readonly path: string,
    readonly operation: HttpOperationType,
  ) {}

  async url(): Promise<string> {
    return `${(await AuthenticationRepository.getApiUrl()) ?? ''}${this.path}`;
  }

  /** The address parsed; fails like a transport failure when it is not a usable address. */
  async uri(): Promise<URL> {
    return new URL(await this.url());
  }

  toString(): string {
    return `HttpQueryType.${this.name}`;
  }
}

export class AppPlatform {
  static getPlatformIdString(): string {
    return '1';
  }
}
