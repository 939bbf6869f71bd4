export type RecordConfig = {
  /** "aac-lc" where the platform records it; the web view falls back to what it can. */
  encoder: 'aacLc'
  bitRate: number
  sampleRate: number
  numChannels: number
  autoGain: boolean
  echoCancel: boolean
  noiseSuppress: boolean
}

/** Records the microphone into a file of the file store. */
export interface AudioRecorder {
  /** Whether recording may start; may ask the user. */
  hasPermission(): Promise<boolean>
  /** The file extension (with its dot) that a recording with this config gets. */
  extensionFor(config: RecordConfig): string
  start(config: RecordConfig, path: string): Promise<void>
  /** Ends the recording and answers the path of the written file, or null without one. */
  stop(): Promise<string | null>
  /** Ends a running recording (its file is still written) and frees the microphone. */
  dispose(): Promise<void>
}
