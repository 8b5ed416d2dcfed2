/**
 * Types the decisions behind the service worker's answers. These facts go to requestRoute, whose
 * result leads to startPage, ownFile or the picture handling.
 */
export interface RequestFacts {
  readonly method: string;
  readonly mode: string;
  readonly destination: string;
  readonly sameOrigin: boolean;
  readonly pathname: string;
}

export interface FileCache<Q, R> {
  match(request: Q, options: { ignoreVary: boolean }): Promise<R | undefined>;
}

export declare function requestRoute(
  request: RequestFacts,
  own: ReadonlySet<string>,
): 'page' | 'own' | 'picture' | undefined;
export declare function ownFile<Q, R>(
  request: Q,
  cache: FileCache<Q, R>,
  fetchFile: (request: Q) => Promise<R>,
): Promise<R>;
/**
 * With 603 keys and a limit of 600 the first 3 are returned; at or below the limit, none.
 */
export declare function picturesToDrop<K>(keys: readonly K[], limit: number): K[];
export declare function startPage<R>(
  network: () => Promise<R>,
  kept: () => Promise<R | undefined>,
  waitMs: number,
  failed: () => R,
): Promise<R>;
