import { printD } from '@/component/logger/l_print'
import { type MethodCall, MethodChannel } from '@/framework/method_channel'
import { ObservableValue } from '@/framework/observable'

import { LoginModel } from './login_model'
import { LoginStatus } from './login_status'
import { TokenModel } from './token_model'
import { unimplementedMethod } from './unimplemented_method'

function tokensOf(args: unknown): TokenModel {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError(`getTokenSuccess 参数不是 Map: ${typeof args}`)
  }
  const map = args as Record<string, unknown>
  if (!Object.values(map).every((value) => typeof value === 'string')) {
    throw new TypeError('getTokenSuccess 参数的值不全是字符串')
  }
  const { yidunToken, operatorToken } = map
  if (typeof yidunToken !== 'string' || typeof operatorToken !== 'string') {
    throw new TypeError('getTokenSuccess 缺少 yidunToken 或 operatorToken')
  }
  return new TokenModel(yidunToken, operatorToken)
}

/** The host app's operator one-click login over "loginChannel". */
export class LoginChannel {
  private static _share: LoginChannel | undefined
  private readonly _channel = new MethodChannel('loginChannel')
  /** The last one-click event; none until the host reports one. */
  readonly loginModel = new ObservableValue<LoginModel | null>(null)

  private constructor() {
    this._channel.setMethodCallHandler(this._handelNativeMethod)
  }

  /** Made on first use; its handler exists from then on. */
  static get instance(): LoginChannel {
    return (LoginChannel._share ??= new LoginChannel())
  }

  /** Asks the host to show its one-click page; true when it does (none counts as false). */
  async prepare(): Promise<boolean | null> {
    const answer = await this._channel.invokeMethod('prepareLogin')
    return typeof answer === 'boolean' ? answer : null
  }

  /** Tells the host page whether the service accepted the tokens; not awaited. */
  loginResult(success: boolean): void {
    this._channel.invokeMethod('loginComplete', success).catch((error: unknown) => printD(error))
  }

  private readonly _handelNativeMethod = ({ method, arguments: args }: MethodCall): null => {
    switch (method) {
      case 'getTokenSuccess':
        // Read before writing, so a refused argument leaves the last event in place.
        this.loginModel.value = new LoginModel(LoginStatus.useAutoLogin, tokensOf(args))
        return null
      case 'loginWithOtherPhone':
        this.loginModel.value = new LoginModel(LoginStatus.useOtherPhoneLogin)
        return null
      case 'loginFailed':
        this.loginModel.value = new LoginModel(LoginStatus.autoLoginFailed)
        return null
      default:
        throw unimplementedMethod(method)
    }
  }

  /** Test hook: the next `instance` is a new object with a new handler. */
  static resetForTests(): void {
    LoginChannel._share = undefined
  }
}
