import { type MethodCall, MethodChannel } from '@/framework/method_channel'
import { ObservableValue } from '@/framework/observable'

import { RealPersonAuthenticationResult } from './real_person_authentication_result'
import { unimplementedMethod } from './unimplemented_method'

function textArgument(method: string, args: unknown): string {
  if (typeof args !== 'string') throw new TypeError(`${method} 参数不是字符串: ${typeof args}`)
  return args
}

/** The host app's face liveness check over "realPersonAuthenticationChannel". */
export class RealPersonAuthenticationChannel {
  private static _share: RealPersonAuthenticationChannel | undefined
  private readonly _channel = new MethodChannel('realPersonAuthenticationChannel')
  /** The latest check result; none until the host reports one. */
  readonly result = new ObservableValue<RealPersonAuthenticationResult | null>(null)

  private constructor() {
    this._channel.setMethodCallHandler(this._handelNativeMethod)
  }

  /** Made on first use; its handler exists from then on. */
  static get instance(): RealPersonAuthenticationChannel {
    return (RealPersonAuthenticationChannel._share ??= new RealPersonAuthenticationChannel())
  }

  /** Starts the check with the identity-check token; the outcome arrives on `result`. */
  async beginAuthentication(token: string): Promise<boolean | null> {
    const answer = await this._channel.invokeMethod('beginAuthentication', token)
    return typeof answer === 'boolean' ? answer : null
  }

  private readonly _handelNativeMethod = ({ method, arguments: args }: MethodCall): null => {
    switch (method) {
      case 'authenticationSuccess':
        this.result.value = RealPersonAuthenticationResult.passed(textArgument(method, args))
        return null
      case 'authenticationFailed':
        this.result.value = RealPersonAuthenticationResult.failed(textArgument(method, args))
        return null
      default:
        throw unimplementedMethod(method)
    }
  }

  /** Test hook: the next `instance` is a new object with a new handler. */
  static resetForTests(): void {
    RealPersonAuthenticationChannel._share = undefined
  }
}
