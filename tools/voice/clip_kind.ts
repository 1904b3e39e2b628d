/** What a clip is, which decides how it is encoded and how long it may be. */
export enum ClipKind {
  fixed,
  number,
  question,
}
