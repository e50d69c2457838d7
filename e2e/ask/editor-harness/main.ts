// The editor on its own, with an upload that keeps what it was sent, for journeys in Chromium.
import { createApp, h, ref } from 'vue';
import '@/styles/tokens.css';
import '@/styles/global.css';
import { useStorageBackend } from '@/platform/storage';
import { createAppStore, installAppStore } from '@/core/store';
import { installCatalogue, type Catalogue } from '@/core/api';
import FaEditor from '@/components/ask/FaEditor.vue';
import { TOOLS } from '@/components/ask/editor-toolbar';

/**
 * Declares what the spec reads from inside the page: the editor's content and the bytes it
 * uploaded. Both are assigned further down.
 */
declare global {
  interface Window {
    editorData(): Promise<string>;
    /** bytes of every uploaded file */
    uploads: number[][];
  }
}

const memory = new Map<string, string>();
// Storage in memory, so a reload starts empty. A missing key gives null, as localStorage does.
useStorageBackend({ getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v), removeItem: (k) => void memory.delete(k) });
const store = installAppStore(createAppStore());
// Switches on every tool the toolbar knows, so the spec can tap any of them.
store.set('vuex_config', { editor: Object.keys(TOOLS), is_html: 2 });

window.uploads = [];
installCatalogue({
  goUpload: async ({ filePath }: { filePath: Blob }) => {
    // Stored as plain numbers, which can be passed from the page to the test. The push comes
    // before the address is built, so the first file is named uploaded-1.jpg.
    window.uploads.push([...new Uint8Array(await filePath.arrayBuffer())]);
    return { code: 1, msg: '', data: { fullurl: `${location.origin}/uploaded-${window.uploads.length}.jpg` } };
  },
} as unknown as Catalogue);

const editor = ref<InstanceType<typeof FaEditor>>();
// Reads the ref when called, so the editor must be mounted by then.
window.editorData = () => editor.value!.getData();
createApp({ render: () => h('div', { style: 'padding: 12px' }, [h(FaEditor, { ref: editor })]) }).mount('#app');
