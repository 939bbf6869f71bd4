/** One band of a spectrum: its centre frequency in Hz and its level in dB above silence. */
export type SpectrumBand = { band: number; value: number }

/** Live spectrum of the microphone. */
export interface SpectrumCapture {
  /** Delivers a new list of bands again and again until `stop`. */
  start(onData: (bands: SpectrumBand[]) => void): Promise<void>
  stop(): Promise<void>
}
