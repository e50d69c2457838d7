import { createApp, type Component } from 'vue';

/**
 * Mounts a component in an app of its own, outside the app's tree, and answers what it exposes.
 * For hosts the platform opens by a call (the modal, the image preview) rather than from a template.
 */
export function mountHost<T>(component: Component): T {
  const root = document.createElement('div');
  document.body.appendChild(root);
  return createApp(component).mount(root) as unknown as T;
}
