import type { UserInfoEntity } from '@/models/user_info_entity'

/** What the completion score is worked out on: the working copy, the grids and the answers. */
export type ScoreInputs = {
  user: UserInfoEntity
  portraitCount: number
  lifePhotoCount: number
  answerCount: number
}

export type CompletionScores = {
  photoScore: number
  verificationScore: number
  introScore: number
  answerScore: number
  basicScore: number
}

const CERTIFIED = 2
const PORTRAIT_POINTS = 10
const LIFE_PHOTO_POINTS = 1.6666666666666667

function isFilled(text: string | undefined): boolean {
  return text !== undefined && text !== ''
}

/** An absent lifestyle code earns its points; only an explicit 0 does not. */
function isAnswered(code: number | undefined): boolean {
  return code !== 0
}

function basicScoreOf(user: UserInfoEntity): number {
  const checks: ReadonlyArray<readonly [boolean, number]> = [
    [isFilled(user.nickname), 5],
    [isFilled(user.birthday), 5],
    [user.gender !== undefined, 5],
    [user.location !== undefined && isFilled(user.location.name), 5],
    [user.goal !== undefined, 3],
    [isFilled(user.school), 3],
    [isFilled(user.job), 3],
    [isFilled(user.mbti), 3],
    [user.tags !== undefined && user.tags.length > 0, 3],
    [isAnswered(user.fitness), 3],
    [isAnswered(user.education), 3],
    [isAnswered(user.smoke), 3],
    [isAnswered(user.drink), 3],
    [isAnswered(user.children), 3],
  ]
  return checks.reduce((sum, [met, points]) => (met ? sum + points : sum), 0)
}

/** The five parts of the profile's completion score, 100 in all. */
export function completionScores({
  user,
  portraitCount,
  lifePhotoCount,
  answerCount,
}: ScoreInputs): CompletionScores {
  const certified = [user.nameVerification, user.avatarVerification, user.eduVerification].filter(
    (code) => code === CERTIFIED,
  ).length
  return {
    photoScore: (portraitCount > 0 ? PORTRAIT_POINTS : 0) + lifePhotoCount * LIFE_PHOTO_POINTS,
    verificationScore: certified * 5,
    introScore: isFilled(user.intro) ? 5 : 0,
    answerScore: answerCount === 0 ? 0 : answerCount === 1 ? 5 : 10,
    basicScore: basicScoreOf(user),
  }
}

/** The whole part of the score, cut, not rounded: 98.33 shows as "98%". */
export function progressTextOf(progress: number): string {
  return `${Math.trunc(progress)}%`
}
