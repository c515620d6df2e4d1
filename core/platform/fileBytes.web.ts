// On the web a picked file is a blob or data address: its bytes are the fetched body's.
export async function readFileBytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`No file at ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}
