import { ObservableValue } from '@/framework/observable'
import { AuthStatus } from '@/models/auth_status'
import type { VerificationEntity } from '@/models/verification_entity'

import { AuthType } from './my_certification_keys'

/** The state of one kind of certification in a record. */
export function authStatusOf(record: VerificationEntity, type: AuthType): AuthStatus {
  switch (type) {
    case AuthType.realName:
      return AuthStatus.fromCode(record.nameVerify.nameVerification)
    case AuthType.avatar:
      return AuthStatus.fromCode(record.avatarVerify.avatarVerification)
    case AuthType.education:
      return AuthStatus.fromCode(record.eduVerify.educationVerification)
  }
}

export class MyCertificationState {
  authTypeList: readonly AuthType[] = []
  /** The record shown; none until one is passed in or fetched. */
  readonly rxVerificationEntity = new ObservableValue<VerificationEntity | null>(null)
}
