/** A finished recording. */
export interface Recording {
  file: File;
  /** a page-local address of the file, for playback; valid until `discard` */
  tempFilePath: string;
}

/** The microphone recorder: one for the whole app. */
export interface Recorder {
  /** starts recording in a format ("wav", "mp3", "aac"); rejects with an Error whose message is for the user */
  start(format?: string): Promise<void>;
  /** stops and delivers the recording; nothing when no recording was started or it could not start */
  stop(): Promise<Recording | undefined>;
  /** stops and throws the recording away */
  cancel(): void;
  /** releases a recording's temporary file */
  discard(recording: Recording): void;
}

export const DEFAULT_RECORDING_FORMAT = 'wav';

/** what the user is told when a recording cannot start */
export const RECORDER_MESSAGES = {
  unsupported: '当前设备不支持录音',
  denied: '无法使用麦克风，请在设置中允许使用麦克风',
  missing: '未找到可用的麦克风',
  failed: '录音失败，请重试',
};

const MIME_TYPES: Record<string, string> = { wav: 'audio/wav', mp3: 'audio/mpeg', aac: 'audio/aac' };

/** The device can record: a microphone API and a secure page. */
export function isSupported(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof AudioContext === 'function';
}

function userMessage(error: unknown): string {
  const name = (error as { name?: string })?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return RECORDER_MESSAGES.denied;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return RECORDER_MESSAGES.missing;
  return RECORDER_MESSAGES.failed;
}

type Library = typeof import('extendable-media-recorder');
type MediaRecorderInstance = InstanceType<Library['MediaRecorder']>;

let library: Promise<Library> | undefined;
let wavEncoder: Promise<void> | undefined;

/** The recorder library, with the WAV encoder registered once, the first time a clip is recorded. */
function loadLibrary(): Promise<Library> {
  return (library ??= import('extendable-media-recorder').catch((error) => {
    library = undefined;
    throw error;
  }));
}

function registerWav(lib: Library): Promise<void> {
  return (wavEncoder ??= import('extendable-media-recorder-wav-encoder')
    .then(async ({ connect }) => lib.register(await connect()))
    .catch((error) => {
      wavEncoder = undefined;
      throw error;
    }));
}

/** The MIME type for a format; WAV (through the encoder) when the browser records no such type itself. */
async function mimeTypeFor(lib: Library, format: string): Promise<string> {
  const wanted = MIME_TYPES[format.toLowerCase()];
  if (wanted && wanted !== MIME_TYPES.wav && lib.MediaRecorder.isTypeSupported(wanted)) return wanted;
  await registerWav(lib);
  return MIME_TYPES.wav;
}

interface Session {
  ready: Promise<{ recorder: MediaRecorderInstance; stream: MediaStream; mimeType: string } | undefined>;
  chunks: Blob[];
}

function endStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const extensionOf = (mimeType: string) => Object.keys(MIME_TYPES).find((k) => MIME_TYPES[k] === mimeType) ?? 'wav';

function createBrowserRecorder(): Recorder {
  let session: Session | undefined;

  async function open(format: string, chunks: Blob[]) {
    if (!isSupported()) throw new Error(RECORDER_MESSAGES.unsupported);
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      throw new Error(userMessage(error));
    }
    try {
      const lib = await loadLibrary();
      const mimeType = await mimeTypeFor(lib, format);
      const recorder = new lib.MediaRecorder(stream, { mimeType });
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      return { recorder, stream, mimeType };
    } catch {
      endStream(stream);
      throw new Error(RECORDER_MESSAGES.failed);
    }
  }

  async function finish(current: Session, keep: boolean): Promise<Recording | undefined> {
    const opened = await current.ready.catch(() => undefined);
    if (!opened) return undefined;
    const { recorder, stream, mimeType } = opened;
    // a recorder that failed is inactive already and reports no stop
    if (recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.stop();
      await stopped;
    }
    endStream(stream);
    if (!keep) return undefined;
    const file = new File(current.chunks, `voice-${Date.now()}.${extensionOf(mimeType)}`, { type: mimeType });
    return { file, tempFilePath: URL.createObjectURL(file) };
  }

  return {
    start(format = DEFAULT_RECORDING_FORMAT) {
      if (session) void finish(session, false);
      const chunks: Blob[] = [];
      const current: Session = { ready: open(format, chunks), chunks };
      session = current;
      return current.ready.then(() => undefined);
    },
    stop() {
      const current = session;
      session = undefined;
      return current ? finish(current, true) : Promise.resolve(undefined);
    },
    cancel() {
      if (session) void finish(session, false);
      session = undefined;
    },
    discard(recording) {
      URL.revokeObjectURL(recording.tempFilePath);
    },
  };
}

let shared: Recorder | undefined;

/** Puts another recorder in place of the browser's (a native shell's). */
export function useRecorderBackend(next: Recorder): void {
  shared = next;
}

/** The app's recorder; the recording library itself loads with the first recording. */
export function useRecorder(): Recorder {
  return (shared ??= createBrowserRecorder());
}
