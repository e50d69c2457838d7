import { mountHost } from './mount-host';

interface PreviewHost {
  open(urls: string[], startPosition: number): void;
}

let host: Promise<PreviewHost> | undefined;

/** Mounts the preview host once, outside the app's tree, with Vant loaded on first use. */
function loadHost(): Promise<PreviewHost> {
  return (host ??= import('./ImagePreviewHost.vue').then(({ default: ImagePreviewHost }) => mountHost<PreviewHost>(ImagePreviewHost, 'preview')));
}

/**
 * The full-screen image preview over `urls`, starting at `startPosition`.
 * A long press on a picture offers "发送给朋友", "保存图片" and "收藏"; choosing one only closes the sheet.
 */
export function previewImages(urls: string[], startPosition = 0): void {
  if (!Array.isArray(urls) || urls.length === 0) return;
  const images = urls.map((u) => (typeof u === 'string' ? u : ''));
  const start = Number.isInteger(startPosition) && startPosition >= 0 && startPosition < images.length ? startPosition : 0;
  void loadHost().then((h) => h.open(images, start));
}
