/** App show/hide from the page's visibility; show also fires once at start. */
type Listener = () => void;

const showListeners = new Set<Listener>();
const hideListeners = new Set<Listener>();
let visible = false;

export function onAppShow(listener: Listener): () => void {
  showListeners.add(listener);
  return () => showListeners.delete(listener);
}

export function onAppHide(listener: Listener): () => void {
  hideListeners.add(listener);
  return () => hideListeners.delete(listener);
}

function setVisible(next: boolean): void {
  if (next === visible) return;
  visible = next;
  for (const listener of next ? showListeners : hideListeners) listener();
}

/** Starts watching visibility and fires the first show when the page is visible. */
export function startAppLifecycle(doc: Document = document): void {
  const sync = () => setVisible(doc.visibilityState !== 'hidden');
  doc.addEventListener('visibilitychange', sync);
  sync();
}
