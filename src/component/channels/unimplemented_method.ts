import { PlatformError } from '@/framework/method_channel'

/** The answer to an incoming method that a channel does not know. */
export function unimplementedMethod(method: string): PlatformError {
  return new PlatformError('Unimplemented', null, `方法 ${method} 未实现`)
}
