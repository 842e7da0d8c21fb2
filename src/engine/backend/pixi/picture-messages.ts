/** What the page and its picture worker tell each other. */

/** Fetch the picture at `url` and decode it. */
export interface PictureRequest {
  id: number;
  url: string;
}

/** The decoded picture, or why there is none. */
export type PictureReply =
  | { id: number; bitmap: ImageBitmap }
  | { id: number; fetchError: string }
  | { id: number; decodeError: string };
