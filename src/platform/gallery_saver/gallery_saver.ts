/**
 * The phone's photo album. Each save answers the saver's reply as it comes (a map whose
 * "isSuccess" or "success" is true on success); a failure may also reject.
 */
export interface GallerySaver {
  saveImage(image: Blob, name: string): Promise<unknown>
  saveFile(path: string, name: string): Promise<unknown>
}
