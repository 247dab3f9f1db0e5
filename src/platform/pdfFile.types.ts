/** A written PDF, as handed back to be opened. */
export type PdfFile = { name: string; uri: string };

/** Grade sheets as files: written whole, then shown by whatever views PDFs. */
export interface PdfFileAdapter {
  /**
   * Writes the bytes under `name`, replacing an earlier file of that name. The
   * name must be one plain file name: anything that would land elsewhere is
   * refused before a byte is written.
   */
  writeCachePdf: (name: string, bytes: Uint8Array) => Promise<PdfFile>;
  /** Shows the file; what the viewer then reports is not looked at. */
  openPdf: (pdf: PdfFile) => Promise<void>;
}
