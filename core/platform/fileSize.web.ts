// On the web a picked photo is a blob or data address: its size is the fetched body's.
export async function fileSizeOf(url: string): Promise<number> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`No file at ${url}`);
  return (await response.blob()).size;
}
