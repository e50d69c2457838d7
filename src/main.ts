import { createApp, watchEffect } from 'vue';
import App from './App.vue';
import './styles/tokens.css';
import './styles/global.css';
import { browserHistory, createScreenStack, readAddressBar, setCurrentStack } from '@/platform/stack';
import { startAppLifecycle, onAppHide, onAppShow } from '@/platform/app-lifecycle';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { createAppStore, installAppStore } from '@/core/store';
import { createRequestClient } from '@/core/request';
import { createCatalogue, installCatalogue } from '@/core/api';
import { provideGlobals } from '@/core/globals';
import { refreshConfig } from '@/core/config';
import { themeTokens } from '@/core/theme';
import { ENTRY_PAGE, SYSTEM_TAB_BAR } from '@/core/pages';
import { SCREENS } from './screens';
import { openLogin } from '@/core/navigation';
import { startUpgradePrompt } from '@/components/account/upgrade-prompt';
import { whenIdle } from '@/platform/when-idle';
import { nativeShell, nativeStorageReady } from '@/platform/native-shell';

function startApp(): void {
  // The app with its state store; the store restores its persisted keys.
  const store = installAppStore(createAppStore());

  // The configured theme colour feeds the primary design token (and its readable shade).
  let themed: string[] = [];
  watchEffect(() => {
    const tokens = themeTokens(store.vuex_theme);
    const root = document.documentElement.style;
    for (const name of themed) root.removeProperty(name);
    for (const [name, value] of Object.entries(tokens)) root.setProperty(name, value);
    themed = Object.keys(tokens);
  });

  // The screen stack, mirrored in the address bar. Without courses the app's own tab bar stands in for the system one.
  const history = browserHistory();
  const stack = createScreenStack({ pages: SCREENS, home: ENTRY_PAGE, history, ownTabBar: () => !store.isShowCourse });
  setCurrentStack(stack);
  history.connect(stack);

  // The entry screen, or the screen a reload left in the address bar; its code is fetched while the app mounts.
  const restored = readAddressBar();
  const firstPage = restored && stack.hasPage(restored) ? restored : ENTRY_PAGE;
  stack.preload(firstPage);

  const app = createApp(App, { stack });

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

  const firstScreen = stack.relaunch(firstPage);

  // Show (at start, and at every return to the foreground) refreshes the configuration.
  // The first refresh waits until the first screen is painted, so its answer does not delay it.
  onAppShow(() => {
    stack.appShow();
    void refreshConfig(api, store, toast);
  });
  onAppHide(() => stack.appHide());
  // The upgrade prompt loads after that paint too, and watches the refreshes before the first one.
  void firstScreen.then(() => requestAnimationFrame(() => setTimeout(() => void startUpgradePrompt().then(() => startAppLifecycle()))));
  // Once the first screen stands, the tab screens' code is fetched while the app is idle.
  void firstScreen.then(() => whenIdle(() => SYSTEM_TAB_BAR.tabs.forEach((tab) => stack.preload(tab.pagePath))));
  void firstScreen.then(() => import('@/platform/app-shell')).then(({ registerAppShell }) => registerAppShell(), () => undefined);
}

// A native shell's saved login is in its secure storage, which answers only asynchronously: the store restores from
// it, so the app starts once it is read. A browser starts at once.
if (nativeShell()) void nativeStorageReady().then(startApp, startApp);
else startApp();
