import { AccountManager } from '@/component/data_manager/account_manager'
import { Gender } from '@/models/gender'
import { MatchResultEntity } from '@/models/match_result_entity'

/** The match being celebrated: the other user's record sits in its `targetUserInfo`. */
export class MatchedState {
  matchedInfo: MatchResultEntity = new MatchResultEntity()

  /** A "gender" of 0 counts as not a man; 2 is a woman; anything else, or none, a man. */
  get otherIsMan(): boolean {
    const other = this.matchedInfo.targetUserInfo
    return (other?.userGender ?? Gender.man) === Gender.man
  }

  get manAvatar(): string {
    return (this.otherIsMan ? this._otherAvatar : this._ownAvatar) ?? ''
  }

  get womanAvatar(): string {
    return (this.otherIsMan ? this._ownAvatar : this._otherAvatar) ?? ''
  }

  get matchedText(): string {
    return `别让${this.otherIsMan ? '他' : '她'}等了\n现在就打个招呼吧~`
  }

  private get _otherAvatar(): string | undefined {
    return this.matchedInfo.targetUserInfo?.avatar
  }

  private get _ownAvatar(): string | undefined {
    return AccountManager.instance.currentUser.peek().avatar
  }
}
