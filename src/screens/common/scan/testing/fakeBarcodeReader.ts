// Stand-in for the barcode reader: the texts found in each image URI.
const pages = new Map<string, string[] | Error | Promise<string[]>>();

export const barcodeFake = {
  reset() {
    pages.clear();
  },
  page(uri: string, found: string[] | Error | Promise<string[]>) {
    pages.set(uri, found);
  },
};

export async function readBarcodes(uri: string): Promise<string[]> {
  const found = pages.get(uri) ?? [];
  if (found instanceof Error) throw found;
  return [...(await found)];
}
