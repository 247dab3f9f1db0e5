export interface StudentReader {
  /**
   * The students named by the codes on the photo at `uri`: ids as canonical
   * decimal text, each once, in the order first named. With `missing` (the
   * class's students not found yet) the reading may stop once each is named.
   * Rejects when the photo cannot be read.
   */
  readStudentIds: (uri: string, missing?: ReadonlySet<string>) => Promise<string[]>;
  /** Lets go of what reading holds (the screen that reads is closed). */
  releaseStudentReader: () => void;
}
