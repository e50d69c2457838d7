/*
 * Adapts the shell's recorder plugin to the app's recorder interface. `start` keeps a promise of
 * whether the plugin began; `stop` takes that promise, waits for it and turns the plugin's base64
 * into a file with an object URL, while `cancel` drops it.
 */
import { DEFAULT_RECORDING_FORMAT, RECORDER_MESSAGES, extensionOf, type Recorder, type Recording } from '../recorder';

/** The shell's recorder plugin: records the microphone natively and hands the clip back as base64. */
export interface RecorderPlugin {
  /** rejects with `code` "denied", "missing" or "unsupported" when it cannot start */
  start(options: { format: string }): Promise<void>;
  stop(): Promise<{ data: string; mimeType: string }>;
  cancel(): Promise<void>;
}

const MESSAGE_OF: Record<string, string> = {
  denied: RECORDER_MESSAGES.denied,
  missing: RECORDER_MESSAGES.missing,
  unsupported: RECORDER_MESSAGES.unsupported,
};

function clip(data: string, mimeType: string): File {
  // `atob` gives one character per byte, so each char code is the byte itself. Passing the string
  // to File directly would encode it as UTF-8 and change bytes above 127.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new File([bytes], `voice-${Date.now()}.${extensionOf(mimeType)}`, { type: mimeType });
}

export function nativeRecorder(plugin: RecorderPlugin): Recorder {
  let started: Promise<boolean> | undefined;
  return {
    async start(format = DEFAULT_RECORDING_FORMAT) {
      const starting = plugin.start({ format }).then(
        () => true,
        (error: { code?: string }) => {
          throw new Error(MESSAGE_OF[error?.code ?? ''] ?? RECORDER_MESSAGES.failed);
        },
      );
      // Turns a failure into false for `stop`, while the caller of `start` still gets the error
      // from `starting`.
      started = starting.catch(() => false);
      await starting;
    },
    async stop(): Promise<Recording | undefined> {
      const current = started;
      // Cleared before the first await, so a second stop or a cancel during the wait finds nothing
      // to act on.
      started = undefined;
      if (!current || !(await current)) return undefined;
      try {
        const { data, mimeType } = await plugin.stop();
        const file = clip(data, mimeType);
        return { file, tempFilePath: URL.createObjectURL(file) };
      } catch {
        return undefined;
      }
    },
    cancel() {
      if (!started) return;
      started = undefined;
      void plugin.cancel().catch(() => undefined);
    },
    discard(recording) {
      URL.revokeObjectURL(recording.tempFilePath);
    },
  };
}
