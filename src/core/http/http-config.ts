// Kept apart from the client so that the start-up can wire it without loading the client,
// which comes with the first request.

/** What the client needs from the rest of the program; wired once at start-up. */
export interface HttpConfig {
  /** Main API base address, ending with `/api/`. */
  readonly apiBase: string;
  readonly violationBase: string;
  /** Base64 of the API client's id and secret, sent as HTTP Basic to the program's own servers. */
  readonly apiClientCredential: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** The session's token at the moment a request is sent, and the reaction to an expired login. */
  readonly session: { accessToken(): string | undefined; expire(): void };
  readonly closeAllLoading: () => void;
}

let config: HttpConfig | undefined;

export function configureHttp(next: HttpConfig): void {
  config = next;
}

/** The configuration wired at start-up. */
export function current(): HttpConfig {
  if (!config) throw new Error('configureHttp() was not called');
  return config;
}
