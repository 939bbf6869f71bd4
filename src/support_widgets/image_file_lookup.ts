// Apart from the image view, so that start-up installs the lookup without loading the view.
/** Finds a picked or recorded file: a URL the page can show, or null when there is none. */
export type ImageFileLookup = (path: string) => string | null

let lookUpFile: ImageFileLookup = () => null

/** Installed by the file store at start-up (and by tests). */
export function setImageFileLookup(lookup: ImageFileLookup | null): void {
  lookUpFile = lookup ?? (() => null)
}

/** The page URL of a file path, through the installed lookup. */
export function imageFileUrl(path: string): string | null {
  return lookUpFile(path)
}
