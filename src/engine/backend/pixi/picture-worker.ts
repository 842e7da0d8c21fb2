// Fetches and decodes pictures for the page, so that neither waits for a turn of the page's thread
// (on a loading screen those come only between frames).
import type { PictureReply, PictureRequest } from "./picture-messages";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureRequest>) => void) | null;
  postMessage(message: PictureReply, transfer?: Transferable[]): void;
};

scope.onmessage = async ({ data: { id, url } }) => {
  let blob: Blob;
  try {
    const response = await fetch(url);
    if (!response.ok) {
      scope.postMessage({ id, fetchError: `${response.status} ${response.statusText}`.trim() });
      return;
    }
    blob = await response.blob();
  } catch (e) {
    scope.postMessage({ id, fetchError: (e as Error).message ?? String(e) });
    return;
  }
  try {
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
    scope.postMessage({ id, bitmap }, [bitmap]);
  } catch (e) {
    scope.postMessage({ id, decodeError: (e as Error).message ?? String(e) });
  }
};
