import type { APIRequestContext } from '@playwright/test';

export interface TestUser {
  readonly userId: string;
  readonly accessToken: string;
  /** The token record as the login answer carries it, for seeding a stored session. */
  readonly tokenRecord: Readonly<Record<string, unknown>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Creates a user and a session through the stand-in's test seam. */
export async function createUser(
  request: APIRequestContext,
  body: Readonly<Record<string, unknown>> = {},
): Promise<TestUser> {
  const response = await request.post('/__test__/users', { data: body });
  const text = await response.text();
  if (!response.ok()) throw new Error(`POST /__test__/users answered ${response.status()}: ${text}`);
  const json: unknown = JSON.parse(text);
  if (
    !isRecord(json) ||
    (typeof json.userId !== 'string' && typeof json.userId !== 'number') ||
    typeof json.accessToken !== 'string' ||
    !isRecord(json.tokenRecord)
  ) {
    throw new Error(`POST /__test__/users answered an unexpected body: ${text}`);
  }
  return { userId: String(json.userId), accessToken: json.accessToken, tokenRecord: json.tokenRecord };
}
