import { createApp, type Component } from 'vue';

/**
 * Mounts a component in an app of its own, outside the app's tree, and answers what it exposes.
 * For hosts the platform opens by a call (the modal, the image preview) rather than from a template.
 * `idPrefix` gives its ids their own start: the dialog stack finds panels by id, and every app numbers from the same one.
 */
export function mountHost<T>(component: Component, idPrefix: string): T {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(component);
  app.config.idPrefix = idPrefix;
  return app.mount(root) as unknown as T;
}
