import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { unmountAfterTest } from './screen';

/** What a dialog opened by its host through `show()` and `close()` exposes. */
interface Opened {
  show(): unknown;
  close(): unknown;
}

export interface DialogUnderTest {
  wrapper: VueWrapper;
  /** opens it again, as its host does, and lets it draw */
  show(): Promise<void>;
  /** closes it as its host does */
  close(): Promise<void>;
}

/** Mounts a dialog attached to the document (unmounted after the test) and opens it through its `show()`. */
export async function mountDialog(component: Component, options: Pick<MountingOptions<Record<string, unknown>>, 'props' | 'global'> = {}): Promise<DialogUnderTest> {
  const wrapper: VueWrapper = unmountAfterTest(mount(component, { attachTo: document.body, ...options }));
  const exposed = wrapper.vm as unknown as Opened;
  const dialog: DialogUnderTest = {
    wrapper,
    async show() {
      await exposed.show();
      await flushPromises();
    },
    async close() {
      await exposed.close();
      await flushPromises();
    },
  };
  await dialog.show();
  return dialog;
}
