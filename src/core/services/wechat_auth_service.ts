import { User } from '../models/user';
import { AppException, errorText } from '../utils/error_text';
import { CompanionError } from '../../platform/companion';
import { platform } from '../../platform/platform';
import type { WechatResponse } from '../../platform/wechat_sdk';
import type { DatabaseService } from './database/database_service';
import { RememberedSignIn } from './remembered_sign_in';
import { TrainingDataService } from './training_data_service';

/** The page that started a WeChat sign-in or binding: its messages, and closing it. */
export interface WechatAuthCaller {
  /** False once the page has been closed; nothing is shown or closed then. */
  readonly active: boolean;
  showSuccess(message: string): void;
  showFailure(message: string): void;
  /** Closes the page with the result `true`. */
  close(): void;
}

/** The user-information map: WeChat's answer and a user name for a new account. */
export interface WechatUserInfo {
  unionid: unknown;
  nickname: unknown;
  headimgurl: unknown;
  username: string;
}

export class WechatBindResult {
  constructor(
    readonly unionid: string,
    readonly nickname: string,
  ) {}
}

interface PendingAuth {
  resolve(info: WechatUserInfo | null): void;
  reject(error: unknown): void;
}

const SCOPE = 'snsapi_userinfo';
const LOGIN_STATE = 'wechat_login';
const BIND_STATE = 'wechat_bind';
// 0 .. 99,999,998: the top number is never drawn.
const USERNAME_NUMBER_BOUND = 99_999_999;
const USERNAME_ATTEMPTS = 10;

/** A state nobody can guess, so an answer to another request is told apart. */
function newState(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${prefix}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`微信返回的用户信息缺少${name}`);
  return value;
}

/**
 * Signs in with a WeChat account, or hands a WeChat identity to the caller
 * for binding. The code from the WeChat app is exchanged by the companion
 * service, which alone holds the app secret. One object serves one call.
 */
export class WechatAuthService {
  private _subscription: (() => void) | null = null;
  private _pendingLogin: PendingAuth | null = null;
  private _pendingBind: PendingAuth | null = null;
  private _caller: WechatAuthCaller | null = null;

  constructor(private readonly databaseService: Pick<DatabaseService, 'userDB'>) {}

  async isWeChatInstalled(): Promise<boolean> {
    try {
      return await platform().wechat.isInstalled();
    } catch (error) {
      platform().logger.print(`检查微信安装状态失败: ${String(error)}`);
      return false;
    }
  }

  async signInWithWechat(caller: WechatAuthCaller): Promise<void> {
    this._caller = caller;
    try {
      const info = await this._authorizeWechatForLogin();
      if (!info) return;
      await this._handleWechatLogin(info);
    } catch (error) {
      this._handleLoginError(error);
    }
  }

  async bindWechat(caller: WechatAuthCaller): Promise<WechatBindResult | null> {
    this._caller = caller;
    try {
      const info = await this._authorizeWechatForBinding();
      if (!info) return null;
      return new WechatBindResult(
        requireText(info.unionid, 'unionid'),
        requireText(info.nickname, 'nickname'),
      );
    } catch (error) {
      this._handleBindError(error);
      return null;
    }
  }

  _authorizeWechatForLogin(): Promise<WechatUserInfo | null> {
    return this._authorize(LOGIN_STATE, (pending) => (this._pendingLogin = pending));
  }

  _authorizeWechatForBinding(): Promise<WechatUserInfo | null> {
    return this._authorize(BIND_STATE, (pending) => (this._pendingBind = pending));
  }

  private async _authorize(
    prefix: string,
    keep: (pending: PendingAuth) => void,
  ): Promise<WechatUserInfo | null> {
    const wechat = platform().wechat;
    const state = newState(prefix);
    let pending!: PendingAuth;
    const result = new Promise<WechatUserInfo | null>((resolve, reject) => {
      pending = { resolve, reject };
    });
    keep(pending);
    let answered = false;
    const isCurrent = () => this._pendingLogin === pending || this._pendingBind === pending;
    this._subscription = wechat.onResponse((response: WechatResponse) => {
      // Only the answer to this request counts; anything else leaves the wait open.
      if (response.kind !== 'auth' || response.state !== state || answered || !isCurrent()) return;
      answered = true;
      const code = response.code;
      if (typeof code === 'string' && code !== '') {
        this._getWechatUserInfo(code).then(
          (info) => isCurrent() && pending.resolve(info),
          (error: unknown) => isCurrent() && pending.reject(error),
        );
      } else pending.resolve(null);
    });
    try {
      const sent = await wechat.sendAuth({ scope: SCOPE, state });
      if (!sent) pending.resolve(null);
      return await result;
    } finally {
      this._cleanupAuth();
    }
  }

  async _getWechatUserInfo(code: string): Promise<WechatUserInfo> {
    try {
      let identity;
      try {
        identity = await platform().companion.wechatIdentity(code);
      } catch (error) {
        if (error instanceof CompanionError && error.code === 'wechat_error') {
          const prefix = error.stage === 'access_token' ? '获取access_token失败：' : '获取用户信息失败：';
          throw new AppException(prefix + (error.errmsg ?? ''));
        }
        throw error;
      }
      const username = await this._generateUniqueUsername();
      return {
        unionid: identity.unionid,
        nickname: identity.nickname,
        headimgurl: identity.headimgurl,
        username,
      };
    } catch (error) {
      platform().logger.print(`获取微信用户信息失败: ${String(error)}`);
      throw error;
    }
  }

  async _generateUniqueUsername(): Promise<string> {
    const { random, clock } = platform();
    for (let attempt = 1; ; attempt += 1) {
      const digits = String(random.nextInt(USERNAME_NUMBER_BOUND)).padStart(8, '0');
      if (attempt === USERNAME_ATTEMPTS) return `weixin_${clock.now()}_${digits}`;
      const candidate = `weixin_${digits}`;
      if (!(await this.databaseService.userDB.getUserWithUserName(candidate))) return candidate;
    }
  }

  async _handleWechatLogin(info: WechatUserInfo): Promise<void> {
    const log = platform().logger;
    const users = this.databaseService.userDB;
    const unionid = requireText(info.unionid, 'unionid');
    let username = requireText(info.username, 'username');
    const account = await users.getUserByUnionId(unionid);
    let id: string;
    if (!account?.id) {
      log.printPrivate(`微信用户不存在，创建新用户: ${username}`);
      const nickname = typeof info.nickname === 'string' ? info.nickname : '';
      id = await users.addUser(
        new User({
          username,
          avatar: typeof info.headimgurl === 'string' ? info.headimgurl : '',
          nickname,
          wechatName: nickname,
          unionid,
          createTime: new Date(platform().clock.now()),
          isLoggedIn: true,
        }),
      );
      log.printPrivate(`创建微信用户成功: ${id}`);
    } else {
      id = account.id;
      username = account.username ?? '';
      log.printPrivate(`微信用户已存在，直接登录: ${id}`);
    }
    if (username !== '') await RememberedSignIn.saveUsernameOnly(username);
    await users.loginAndBindRoles(id);
    await this._handleLoginSuccess();
  }

  async _handleLoginSuccess(): Promise<void> {
    await new TrainingDataService().bindUnboundDataToCurrentUser();
    const caller = this._caller;
    if (caller?.active) {
      caller.showSuccess('微信登录成功');
      caller.close();
    }
  }

  _handleLoginError(error: unknown): void {
    platform().logger.print(`处理微信授权响应失败: ${String(error)}`);
    if (this._caller?.active) this._caller.showFailure(`微信登录失败: ${errorText(error)}`);
  }

  _handleBindError(error: unknown): void {
    platform().logger.print(`微信绑定失败: ${String(error)}`);
    if (this._caller?.active) this._caller.showFailure(`微信绑定失败: ${errorText(error)}`);
  }

  _cleanupAuth(): void {
    this._subscription?.();
    this._subscription = null;
    this._pendingLogin = null;
    this._pendingBind = null;
  }
}
