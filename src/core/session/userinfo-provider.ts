import { HttpUtil } from '../http/http-util';
import { UserInfoModel } from '../model/account/user-info-model';
import { UserTokenModel } from '../model/account/user-token-model';
import { SingleModel } from '../model/base-model';
import { PrefKeys, SpUtil } from '../prefs/sp-util';

/** What screens see: replaced as a whole at every notification. */
export interface SessionSnapshot {
  readonly userToken: UserTokenModel | undefined;
  readonly userInfo: UserInfoModel | undefined;
  readonly hasToken: boolean;
}

type Listener = () => void;

/** The device's one login session: the token record and the user's registration record. */
export class UserInfoProvider {
  private _userToken: UserTokenModel | undefined;
  private _userInfo: UserInfoModel | undefined;
  private readonly listeners = new Set<Listener>();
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

  /** Registers a listener, called synchronously on each notification; returns its removal. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SessionSnapshot => this.snapshot;

  async initUserInfo(): Promise<void> {
    const stored = SpUtil.instance.getString(PrefKeys.userToken);
    if (stored === undefined) return;
    const token = UserTokenModel.fromJson(JSON.parse(stored) as unknown);
    if (!token.access_token) return;
    this._userToken = token;
    if (!(await this.updateCurrentUserInfo())) await this.removeUserToken();
  }

  async updateUserToken(token: UserTokenModel): Promise<boolean> {
    if (!token.access_token) return false;
    this._userToken = token;
    const text = JSON.stringify(token.toJson());
    if (!(await this.updateCurrentUserInfo())) return false;
    void SpUtil.instance.putString(PrefKeys.userToken, text);
    this.notifyListeners();
    return true;
  }

  async removeUserToken(): Promise<boolean> {
    this._userToken = undefined;
    void SpUtil.instance.remove(PrefKeys.userToken);
    this.notifyListeners();
    return true;
  }

  async updateCurrentUserInfo(): Promise<boolean> {
    const token = this._userToken;
    if (!token) throw new Error('updateCurrentUserInfo needs a login');
    const body = await new HttpUtil().get('/userdetail/getByUserId', {
      parameters: { userId: token.user_id ?? '' },
    });
    const answer = SingleModel.fromJson(body, 'UserInfoModel');
    if (answer.success !== true) return false;
    this._userInfo = answer.data;
    this.notifyListeners();
    return true;
  }

  private notifyListeners(): void {
    this.snapshot = { userToken: this._userToken, userInfo: this._userInfo, hasToken: this.hasToken };
    for (const listener of [...this.listeners]) listener();
  }
}

export const userinfoProvider = new UserInfoProvider();
