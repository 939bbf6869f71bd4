/** Route argument keys of the prompt editor. */
export const EditPromptKeys = {
  /** The `PromptItem` being answered. */
  promptItem: 'promptItem',
} as const
