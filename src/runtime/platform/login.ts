// The runtime's login providers. A browser has neither WeChat nor Apple sign-in; tests script
// what an in-memory phone offers.
import type { LoginIdentity, LoginProvider, LoginProviderService } from './types'

export const browserLogin: LoginProviderService = {
  providers: () => Promise.resolve([]),
  login: (provider) => Promise.reject(new Error(`login:fail no provider "${provider}"`)),
}

/** per provider: the user information it gives, or "fail" for a refused authorisation */
export type LoginScript = Partial<Record<LoginProvider, LoginIdentity | 'fail'>>

export interface MemoryLogin extends LoginProviderService {
  /** the providers asked to sign in, in order */
  calls: LoginProvider[]
}

/** Offers exactly the scripted providers; a phone without any offers none. */
export function createMemoryLogin(script: LoginScript = {}): MemoryLogin {
  const calls: LoginProvider[] = []
  return {
    calls,
    providers: () => Promise.resolve(Object.keys(script)),
    login(provider) {
      calls.push(provider)
      const answer = script[provider]
      if (answer === undefined || answer === 'fail') {
        return Promise.reject(new Error(`login:fail ${provider}`))
      }
      return Promise.resolve({ ...answer })
    },
  }
}
