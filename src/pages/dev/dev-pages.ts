import type { PageDef } from '@/platform/stack';

/** Screens of development builds only: a production build leaves them out entirely. */
export const DEV_PAGES: PageDef[] = import.meta.env.DEV
  ? [{ path: '/pages/dev/gallery', title: '组件库', bar: 'system', component: () => import('./gallery.vue') }]
  : [];
