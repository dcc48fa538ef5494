/**
 * The system clipboard. The web engine's asynchronous clipboard is what Android WebView offers
 * the page too; a page without it (an old engine, a denied permission) fails the write.
 */
export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error('The clipboard is not available');
  await clipboard.writeText(text);
}
