/*
 * Turns live microphone sound into a short list of band levels, delivered on a timer. Starting
 * opens a stream and feeds it to an analyser; each tick reads the FFT into one reused array and
 * passes it through `bandsOf` to the callback. Stream, context and timer are kept together, so
 * stopping releases the whole set.
 */
import type { SpectrumBand, SpectrumCapture } from './spectrum_capture'

const BAND_COUNT = 48
const LOWEST_HZ = 80
const HIGHEST_HZ = 8000
const FFT_SIZE = 2048
const DELIVERY_INTERVAL_MS = 48
// Levels are given above this floor, so silence is 0.
const FLOOR_DB = -100

type Running = { context: AudioContext; stream: MediaStream; timer: ReturnType<typeof setInterval> }

/** Groups FFT bins into log-spaced bands, each the loudest bin it covers. */
function bandsOf(levels: Float32Array, sampleRate: number): SpectrumBand[] {
  const binHz = sampleRate / 2 / levels.length
  // The edges grow by a constant factor: 8000 / 80 = 100, and 100^(1/48) is about 1.10, so each
  // band ends some 10% above its start.
  const ratio = Math.pow(HIGHEST_HZ / LOWEST_HZ, 1 / BAND_COUNT)
  const bands: SpectrumBand[] = []
  for (let i = 0; i < BAND_COUNT; i++) {
    const low = LOWEST_HZ * Math.pow(ratio, i)
    const high = low * ratio
    const first = Math.floor(low / binHz)
    // At 48 kHz a bin is 23.4 Hz wide, so the band 80–88 Hz reads bin 3 alone, and the next one
    // reads bins 3 and 4. Low neighbours can share a bin.
    const last = Math.max(first, Math.ceil(high / binHz) - 1)
    // Starting at the floor also clamps: digital silence reads as -Infinity, yet the value stays
    // at 0.
    let loudest = FLOOR_DB
    for (let bin = first; bin <= last && bin < levels.length; bin++) {
      loudest = Math.max(loudest, levels[bin] ?? FLOOR_DB)
    }
    bands.push({ band: Math.round(Math.sqrt(low * high)), value: loudest - FLOOR_DB })
  }
  return bands
}

/** Web Audio's AnalyserNode over its own microphone stream. */
export class SpectrumCaptureWeb implements SpectrumCapture {
  private _running: Running | null = null

  async start(onData: (bands: SpectrumBand[]) => void): Promise<void> {
    await this.stop()
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    const context = new AudioContext()
    const analyser = context.createAnalyser()
    analyser.fftSize = FFT_SIZE
    analyser.smoothingTimeConstant = 0.6
    context.createMediaStreamSource(stream).connect(analyser)
    // A context made outside a user gesture starts suspended and would deliver silence.
    await context.resume().catch(() => undefined)
    const levels = new Float32Array(analyser.frequencyBinCount)
    const timer = setInterval(() => {
      analyser.getFloatFrequencyData(levels)
      onData(bandsOf(levels, context.sampleRate))
    }, DELIVERY_INTERVAL_MS)
    this._running = { context, stream, timer }
  }

  async stop(): Promise<void> {
    const running = this._running
    if (!running) return
    // Cleared before the first await, so a second `stop` during the close returns at once.
    this._running = null
    clearInterval(running.timer)
    for (const track of running.stream.getTracks()) track.stop()
    await running.context.close().catch(() => undefined)
  }
}
