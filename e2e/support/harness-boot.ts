// Starts a harness page as the app starts: the store, the real request client against the server that serves the
// page, and the remote settings; then mounts what the harness hosts and marks the body ready for the journey.
import { createApp, type Component } from 'vue';
import '@/styles/tokens.css';
import '@/styles/global.css';
import { createCatalogue, installCatalogue, type Catalogue } from '@/core/api';
import { refreshConfig } from '@/core/config';
import { createRequestClient } from '@/core/request';
import { createAppStore, installAppStore, type AppStore } from '@/core/store';
import { hideLoading, showLoading, toast } from '@/platform/ui';

export interface HarnessContext {
  api: Catalogue;
  store: AppStore;
  /** the page's query */
  query: URLSearchParams;
}

/** Boots the page and mounts the component `host` builds once the settings are in. */
export async function bootHarness(host: (context: HarnessContext) => Component): Promise<void> {
  const store = installAppStore(createAppStore());
  const api = createCatalogue(createRequestClient({ state: store, openLogin: () => toast('请先登录'), toast, showLoading, hideLoading, baseUrl: '' }));
  installCatalogue(api);
  await refreshConfig(api, store, toast);
  createApp(host({ api, store, query: new URLSearchParams(location.search) })).mount('#app');
  document.body.dataset.ready = 'true';
}
