/**
 * Holds the fixed lines the opening page lists, which must stay distinct because their text is the
 * key.
 */
export class BeginState {
  readonly purposes: readonly string[] = [
    '· 想遇见真挚的关系？',
    '· 想聊天或结交新朋友？',
    '· 我们帮你找到最合拍的人',
  ]
}
