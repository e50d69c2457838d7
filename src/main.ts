import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import './styles/global.css';
import { browserHistory, createScreenStack, readAddressBar, setCurrentStack } from '@/platform/stack';
import { startAppLifecycle, onAppHide, onAppShow } from '@/platform/app-lifecycle';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { useAppStore } from '@/core/store';
import { createRequestClient } from '@/core/request';
import { createCatalogue, installCatalogue } from '@/core/api';
import { provideGlobals } from '@/core/globals';
import { refreshConfig } from '@/core/config';
import { ENTRY_PAGE, PAGES } from '@/core/pages';
import { openLogin } from '@/core/navigation';

// The screen stack, mirrored in the address bar.
const history = browserHistory();
const stack = createScreenStack({ pages: PAGES, home: ENTRY_PAGE, history });
setCurrentStack(stack);
history.connect(stack);

// The app with its state store; the store restores its persisted keys.
const app = createApp(App, { stack });
app.use(createPinia());
const store = useAppStore();

// The request client, then the catalogue.
const client = createRequestClient({
  state: store,
  openLogin,
  toast,
  showLoading,
  hideLoading,
  baseUrl: import.meta.env.VITE_API_BASE ?? '',
});
const api = createCatalogue(client);
installCatalogue(api);
provideGlobals(app, store, api);

app.mount('#app');

// The entry screen, or the screen a reload left in the address bar.
const restored = readAddressBar();
void stack.relaunch(restored && stack.hasPage(restored) ? restored : ENTRY_PAGE);

// Show (at start, and at every return to the foreground) refreshes the configuration.
onAppShow(() => {
  stack.appShow();
  void refreshConfig(api, store, toast);
});
onAppHide(() => stack.appHide());
startAppLifecycle();
