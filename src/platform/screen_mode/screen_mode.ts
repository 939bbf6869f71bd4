/** The screen's orientation and system bars while a video plays full screen. */
export interface ScreenMode {
  /** Landscape only, system bars hidden (sticky immersive). */
  enterFullScreen(): Promise<void>
  /** Portrait again, system bars back edge to edge. */
  exitFullScreen(): Promise<void>
}
