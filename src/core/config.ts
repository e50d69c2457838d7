import type { ConfigRecord, ThemeRecord } from '@/contract/records';
import { VERSION_NAME } from '@/platform/device';
import type { Catalogue } from './api';

interface ConfigState {
  readonly vuex_theme: { key?: string };
  set(name: string, value: unknown): void;
}

/** Fetches the server configuration; runs at start and at every return to the foreground. */
export async function refreshConfig(api: Pick<Catalogue, 'getConfig'>, state: ConfigState, toast: (m: string) => void): Promise<void> {
  const reply = await api.getConfig({ version: VERSION_NAME });
  if (!reply) return;
  if (reply.code === 0) {
    toast(reply.msg);
    return;
  }
  const data: ConfigRecord = typeof reply.data === 'object' && reply.data !== null ? reply.data : {};
  const theme: ThemeRecord | undefined = data.theme;
  const { md5 } = await import('@/platform/md5'); // only needed once the reply is in
  const key = md5(JSON.stringify(theme ?? null));
  if (!state.vuex_theme.key || state.vuex_theme.key !== key) state.set('vuex_theme', { key, value: theme });
  state.set('vuex_config', data);
}
