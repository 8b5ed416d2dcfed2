import { createListeners, type Observable } from '../event/listeners';
import type { UserInfoModel } from '../model/account/user-info-model';
import type { UserTokenModel } from '../model/account/user-token-model';
import type { SingleModel } from '../model/base-model';
import { PrefKeys, SpUtil } from '../prefs/sp-util';

/** What screens see: replaced as a whole whenever the session changes. */
export interface SessionSnapshot {
  readonly userToken: UserTokenModel | undefined;
  readonly userInfo: UserInfoModel | undefined;
  readonly hasToken: boolean;
}

/**
 * The device's one login session: the token record and the user's registration record.
 * Every change is told to the listeners at once, so what a screen shows always agrees
 * with what requests carry. Each step ends logged in or logged out, never in between.
 */
type TokenRecords = typeof import('../model/account/user-token-model').UserTokenModel;

export class UserInfoProvider implements Observable<SessionSnapshot> {
  private _userToken: UserTokenModel | undefined;
  private _userInfo: UserInfoModel | undefined;
  private readonly listeners = createListeners();
  private snapshot: SessionSnapshot = { userToken: undefined, userInfo: undefined, hasToken: false };

  get userToken(): UserTokenModel | undefined {
    return this._userToken;
  }

  get userInfo(): UserInfoModel | undefined {
    return this._userInfo;
  }

  get hasToken(): boolean {
    const token = this._userToken?.access_token;
    return token !== undefined && token !== '';
  }

  /** The user id other requests send as `userId`. */
  get userId(): string | undefined {
    return this._userToken?.user_id;
  }

  /** Registers a listener, called synchronously on each change; returns its removal. */
  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): SessionSnapshot => this.snapshot;

  private tokenRecords: TokenRecords | undefined;

  /**
   * Loads the reader of the stored login, which is not part of the first screen's code.
   * Start-up waits for it beside the preferences, so that the restore then shows the login
   * at once.
   */
  async prepare(): Promise<void> {
    this.tokenRecords ??= (await import('../model/account/user-token-model')).UserTokenModel;
  }

  /**
   * Restores the stored login. A record the server refuses drops it; a record that cannot
   * be fetched leaves it in place (stored, and shown) and the failure is passed on.
   */
  async initUserInfo(): Promise<void> {
    const stored = SpUtil.instance.getString(PrefKeys.userToken);
    if (stored === undefined) return;
    if (!this.tokenRecords) {
      await this.prepare();
      // A login made meanwhile is newer than the stored one.
      if (this._userToken !== undefined) return;
    }
    const token = this.tokenRecords!.fromJson(JSON.parse(stored) as unknown);
    if (!token.access_token) return;
    this.setToken(token);
    if (!(await this.updateCurrentUserInfo())) await this.dropIfCurrent(token);
  }

  /**
   * Takes over a new login. A record the server refuses undoes it (false); a record that
   * cannot be fetched now keeps the login, stored, and is fetched again when next needed.
   */
  async updateUserToken(token: UserTokenModel): Promise<boolean> {
    if (!token.access_token) return false;
    this.setToken(token);
    const text = JSON.stringify(token.toJson());
    let received: boolean;
    try {
      received = await this.updateCurrentUserInfo();
    } catch {
      received = true;
    }
    if (this._userToken !== token) return false;
    if (!received) {
      await this.dropIfCurrent(token);
      return false;
    }
    void SpUtil.instance.putString(PrefKeys.userToken, text);
    return true;
  }

  async removeUserToken(): Promise<boolean> {
    this._userToken = undefined;
    void SpUtil.instance.remove(PrefKeys.userToken);
    // The cache's code comes with the server calls' (it is loaded by the time anyone logs out).
    void import('../http/cached-call').then((cache) => cache.clearUserAnswers());
    this.changed();
    return true;
  }

  /** Fetches the registration record; true when it was received. */
  async updateCurrentUserInfo(): Promise<boolean> {
    return (await this.fetchCurrentUserInfo()).success === true;
  }

  /**
   * The same, with the whole answer, so a screen can show a refusal's `msg`. An answer that
   * arrives after the login changed belongs to no one and is dropped (read as a refusal).
   */
  async fetchCurrentUserInfo(): Promise<SingleModel<UserInfoModel>> {
    const token = this._userToken;
    if (!token) throw new Error('fetchCurrentUserInfo needs a login');
    // The server calls and the record readers load with the first call: the start needs neither.
    const [{ fetchUserInfo }, { SingleModel }] = await Promise.all([
      import('../account/account-api'),
      import('../model/base-model'),
    ]);
    const answer = await fetchUserInfo(token.user_id ?? '');
    if (this._userToken !== token) return new SingleModel<UserInfoModel>(undefined, false);
    if (answer.success === true) {
      this._userInfo = answer.data;
      this.changed();
    }
    return answer;
  }

  private setToken(token: UserTokenModel): void {
    this._userToken = token;
    this.changed();
  }

  // Another login may have taken the place of the one whose record was refused.
  private async dropIfCurrent(token: UserTokenModel): Promise<void> {
    if (this._userToken === token) await this.removeUserToken();
  }

  private changed(): void {
    this.snapshot = { userToken: this._userToken, userInfo: this._userInfo, hasToken: this.hasToken };
    this.listeners.notify();
  }
}

export const userinfoProvider = new UserInfoProvider();
