import { type ApiParams, catalogue, HttpMethod } from './api_target'

/** Scenes of the text check; their codes are not their positions. */
export const TextScene = { nickName: 'nickName', work: 'work' } as const
export type TextScene = (typeof TextScene)[keyof typeof TextScene]

const TEXT_SCENE_CODE: Record<TextScene, number> = { nickName: 1, work: 4 }

export const DetectingApi = {
  ...catalogue('DetectingApi', { text: ['/v1/risk_control/text', HttpMethod.post] }),
  textParameters(content: string, scene: TextScene): ApiParams {
    return { content, scene: TEXT_SCENE_CODE[scene] }
  },
}
