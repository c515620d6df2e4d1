/**
 * Puts the text on the system clipboard; rejects when the platform refuses it. The library comes
 * with the first copy (on the web a chunk of its own, out of the first bundle).
 */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}
