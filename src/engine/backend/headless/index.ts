export { clipLengthMs, mp3LengthMs, wavLengthMs } from "./audio-length";
export { DEFAULT_PUBLIC_DIR, FileFetcher } from "./file-fetcher";
export { HeaderImageDecoder } from "./image-decoder";
export { type PictureSize, readJpegSize, readPictureSize, readPngSize } from "./image-size";
export { type KeyIdentity, keyByCode, keyByName } from "./key-codes";
export { DEFAULT_FRAME_MS, ManualClock } from "./manual-clock";
export { measureText, parseCssFont } from "./measure-text";
export { MemoryDurableStore } from "./memory-durable-store";
export { MemoryStorage } from "./memory-storage";
export { parseXml } from "./node-xml";
export { NullRenderer } from "./null-renderer";
export { HeadlessPage } from "./page";
export { PendingWork } from "./pending";
export { createHeadlessPlatform, type HeadlessOptions, type HeadlessPlatform } from "./platform";
export { type AudioRecord, RecordingAudio } from "./recording-audio";
export {
  answerOk,
  type HttpReply,
  type HttpResponder,
  type RecordedRequest,
  ScriptedHttp,
} from "./scripted-http";
export { ScriptedInput } from "./scripted-input";
export { SharedLocks } from "./shared-locks";
